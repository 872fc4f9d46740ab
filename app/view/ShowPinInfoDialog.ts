import './ShowPinInfoDialog.css';
import { message } from '../../locale/message';
import type { MessageKey } from '../../locale/types';
import { getHttp } from '../../platform/http';
import type { FormFields } from '../../platform/http/types';
import { Panel, type Container, type PanelConfig, type Toolbar } from '../../ui';
import { getDialogMaxHeight } from '../util/dialogs';
import { closeImage } from './closeImage';
import { isWholeDocument, sanitiseDetailPage, wireDetailPhotos } from './pinDetailsContent';

export interface ShowPinInfoDialogConfig extends PanelConfig {
  /** The report's kind word ("Audit", "Hazard" ...). */
  title?: string;
  /** Full address of the report's detail page. */
  htmlUrl?: string;
  /** The form fields posted to it. */
  params?: FormFields;
}

const TITLE_KEYS: Readonly<Record<string, MessageKey>> = {
  AUDIT: 'AUDIT',
  PLACE: 'PININFOPLACE',
  HAZARD: 'HAZARD',
  HARASSMENT: 'HARASSMENT',
  FEELING: 'FEELING',
};

const TEXTS = {
  loading: message('Loading'),
  connectionError: message('CONNECTIONERROR'),
  photo: message('PHOTOLABEL'),
  titles: Object.fromEntries(Object.entries(TITLE_KEYS).map(([kind, key]) => [kind, message(key)])) as Record<string, string>,
};

const isIE10 = typeof navigator !== 'undefined' && /MSIE 10/.test(navigator.userAgent);

export const CONTENT_WIDTH = 220;
export const CONTENT_HEIGHT = 348;

/** Opens a picture large (the start page's global). */
function showBigImageOf(address: string): void {
  globalThis.showBigImage?.(address);
}

/**
 * The details of a report: posts the report's id to its detail page and shows the
 * answer, cleaned of anything that could run, in a small modal dialog.
 */
export class ShowPinInfoDialog extends Panel<ShowPinInfoDialogConfig> {
  static override xtype = 'pinInfoDialog';
  static override config: ShowPinInfoDialogConfig = {
    itemId: 'pinInfoDialog',
    title: '',
    htmlUrl: '',
    params: {},
    modal: true,
    hideOnMaskTap: false,
    centered: true,
    hidden: true,
    showAnimation: null,
    hideAnimation: null,
    cls: 'pinInfoDialog',
    width: isIE10 ? '100%' : 220,
    height: getDialogMaxHeight(390),
    layout: 'fit',
    items: [
      {
        xtype: 'panel',
        layout: 'vbox',
        items: [
          {
            xtype: 'toolbar',
            docked: 'top',
            itemId: 'pinInfoTitleBar',
            cls: 'pinInfoTitleBar',
            items: [closeImage({ action: 'pinInfoCloseClicked' })],
          },
          {
            xtype: 'panel',
            itemId: 'expanded',
            style: { marginBottom: '30px' },
            items: [
              {
                xtype: 'panel',
                layout: 'hbox',
                items: [
                  {
                    xtype: 'panel',
                    itemId: 'expandedHtml',
                    cls: 'pinInfoContent',
                    width: CONTENT_WIDTH,
                    height: CONTENT_HEIGHT,
                    scrollable: { direction: 'vertical', indicators: false },
                  },
                ],
              },
            ],
          },
          { xtype: 'component', docked: 'bottom', cls: 'pinInfoBottomBar' },
        ],
      },
    ],
  };

  declare getTitle: () => string;
  declare getHtmlUrl: () => string;
  declare getParams: () => FormFields;

  /** Shows the kind word of the current language in the title bar; other words leave it empty. */
  updateTitle(kind: string): void {
    const word = TEXTS.titles[String(kind ?? '').toUpperCase()] ?? '';
    this.down<Toolbar>('#pinInfoTitleBar')?.setTitle(word);
  }

  override initialize(): void {
    super.initialize();
    this.loadContent();
  }

  private contentPanel(): Container {
    return this.down<Container>('#expandedHtml')!;
  }

  private loadContent(): void {
    const content = this.contentPanel();
    content.set('width', CONTENT_WIDTH);
    content.setMasked({ xtype: 'loadmask', message: TEXTS.loading });
    getHttp().request({
      url: this.getHtmlUrl(),
      method: 'POST',
      params: this.getParams(),
      success: (answer) => {
        if (this.isDestroyed()) return;
        if (isWholeDocument(answer)) {
          this.showFailure();
          return;
        }
        content.setHtml(sanitiseDetailPage(answer));
        wireDetailPhotos(content.getBodyElement(), showBigImageOf, TEXTS.photo);
        content.set('height', CONTENT_HEIGHT);
        content.setMasked(false);
      },
      failure: () => {
        if (!this.isDestroyed()) this.showFailure();
      },
    });
  }

  private showFailure(): void {
    const content = this.contentPanel();
    content.setHtml(TEXTS.connectionError);
    content.setMasked(false);
  }
}

declare module '../../ui/core/componentTypes' {
  interface ComponentTypes {
    pinInfoDialog: ShowPinInfoDialogConfig;
  }
}
