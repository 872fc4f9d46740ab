import './CustomDialog.css';
import { message } from '../../locale/message';
import type { MessageKey } from '../../locale/types';
import {
  escapeHtml,
  Panel,
  type Button,
  type Component,
  type Container,
  type Image,
  type ItemSpec,
  type PanelConfig,
  type Toolbar,
} from '../../ui';
import { ORVVariables } from '../util/ORVVariables';
import { closeImage } from './closeImage';

export interface CustomDialogConfig extends PanelConfig {
  /** Text of the title bar, shown upper-cased. */
  title?: string;
  /** HTML of the content area. */
  content?: string;
  showHelp?: boolean;
  showClose?: boolean;
  /** "YESNO", "OK", "CANCEL", "RETRYCANCEL", "LoginRegister", or "none"/empty for no buttons. */
  showButtons?: string;
  /** Height of the content area in pixels. */
  contentHeight?: number;
}

/** A spacer width, or a button caption key (the key is also the value the button fires). */
type ButtonRowEntry = number | MessageKey;

const BUTTON_SETS: Readonly<Record<string, readonly ButtonRowEntry[]>> = {
  YESNO: [10, 'YES', 10, 'NO', 10],
  OK: [70, 'OK', 70],
  CANCEL: [70, 'CANCEL', 70],
  RETRYCANCEL: [10, 'RETRY', 10, 'CANCEL', 10],
  LoginRegister: [10, 'LOGIN', 10, 'REGISTER', 10],
};

const isIE10 = typeof navigator !== 'undefined' && /MSIE 10/.test(navigator.userAgent);

/**
 * The app's message and confirmation dialog. It never hides itself: callers hide it on
 * "onButtonClicked" (value) or "onClose", and destroy it on "hide".
 */
export class CustomDialog extends Panel<CustomDialogConfig> {
  static override xtype = 'customDialog';

  /** How long taps on map markers are ignored after the close image was tapped. */
  static readonly CLOSE_TAP_GUARD_MS = 500;

  static override config: CustomDialogConfig = {
    title: '',
    content: `<div class="customDialogLoading"><img src="resources/images/loading.gif" alt=""/><br/>${message('Loading')}</div>`,
    showHelp: true,
    showClose: true,
    showButtons: 'none',
    contentHeight: 70,
    width: isIE10 ? '100%' : 220,
    height: isIE10 ? '30%' : 125,
    modal: true,
    hideOnMaskTap: false,
    centered: true,
    hidden: true,
    cls: 'customDialog',
    layout: 'vbox',
    items: [
      {
        xtype: 'toolbar',
        docked: 'top',
        itemId: 'titleBar',
        cls: 'customDialogTitleBar',
        items: [
          { xtype: 'image', itemId: 'help', src: 'resources/images/help.png', width: 30, height: 30 },
          closeImage({ itemId: 'closeButton' }),
        ],
      },
      { xtype: 'container', itemId: 'dialogContent', cls: 'customDialogContent', scrollable: 'vertical' },
      { xtype: 'container', itemId: 'confirmationButtons', cls: 'customDialogButtons', layout: { type: 'hbox', align: 'center' } },
      { xtype: 'component', docked: 'bottom', itemId: 'dialogBottomBar', cls: 'customDialogBottomBar' },
    ],
  };

  declare getTitle: () => string;
  declare setTitle: (title: string) => this;
  declare getContent: () => string;
  declare setContent: (html: string) => this;
  declare getShowHelp: () => boolean;
  declare setShowHelp: (show: boolean) => this;
  declare getShowClose: () => boolean;
  declare setShowClose: (show: boolean) => this;
  declare getShowButtons: () => string;
  declare setShowButtons: (set: string) => this;
  declare getContentHeight: () => number;
  declare setContentHeight: (height: number) => this;

  override initialize(): void {
    super.initialize();
    this.part<Image>('closeButton').on('tap', () => this.onCloseTap());
  }

  private part<T extends Component>(itemId: string): T {
    return this.down<T>(`#${itemId}`)!;
  }

  private onCloseTap(): void {
    ORVVariables.stopTapEvents = true;
    setTimeout(() => {
      ORVVariables.stopTapEvents = false;
    }, CustomDialog.CLOSE_TAP_GUARD_MS);
    this.fireEvent('onClose');
  }

  protected updateTitle(title: string | undefined): void {
    this.part<Toolbar>('titleBar').setTitle(escapeHtml((title ?? '').toUpperCase()));
  }

  protected updateContent(html: string | undefined): void {
    this.part<Container>('dialogContent').setHtml(html ?? '');
  }

  protected updateShowHelp(show: boolean): void {
    this.part<Image>('help').setHidden(show === false);
  }

  protected updateShowClose(show: boolean): void {
    this.part<Image>('closeButton').setHidden(show === false);
  }

  protected updateContentHeight(height: number): void {
    this.part<Container>('dialogContent').set('height', height);
  }

  /** Each setting adds the set's buttons to the bar; an unknown set adds none but shows the bar. */
  protected updateShowButtons(set: string | undefined): void {
    const bar = this.part<Container>('confirmationButtons');
    if (!set || set === 'none') {
      bar.setHidden(true);
      return;
    }
    bar.setHidden(false);
    bar.add((BUTTON_SETS[set] ?? []).map((entry) => this.rowItem(entry)));
  }

  private rowItem(entry: ButtonRowEntry): ItemSpec {
    if (typeof entry === 'number') return { xtype: 'spacer', width: entry };
    return {
      xtype: 'button',
      text: message(entry),
      flex: 1,
      cls: 'customDialogButton',
      value: entry,
      handler: (button: Button) => this.fireEvent('onButtonClicked', button.get('value')),
    };
  }
}

declare module '../../ui/core/componentTypes' {
  interface ComponentTypes {
    customDialog: CustomDialogConfig;
  }
}

declare module '../../ui/components/Button' {
  interface ButtonConfig {
    /** The caption key of a dialog button, which "onButtonClicked" hands on; none on other buttons. */
    value?: MessageKey;
  }
}
