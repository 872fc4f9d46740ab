import './placesScreens.css';
import './DirectoryView.css';
import { message } from '../../locale/message';
import { escapeHtml } from '../../ui/Template';
import { getApplication, Panel, type Component, type List, type PanelConfig } from '../../ui';
import { closeImage } from './closeImage';
import { helpImage } from './helpImage';
import { telephoneLink } from './telephoneLink';

export const DIRECTORY_LIST_ID = 'directoryViewlistcontrol';

const headings = (): string =>
  `<div class="directoryHeadings"><div class="directoryHalf">${escapeHtml(message('NAME'))}</div><div class="directoryHalf">${escapeHtml(message('CONTACT'))}</div></div>`;

/** The important safety and community numbers of the user's city, each a telephone link. */
export class DirectoryView extends Panel<PanelConfig> {
  static override xtype = 'directoryView';
  static override config: PanelConfig = {
    itemId: 'directoryView',
    cls: ['placesScreen', 'directoryView'],
    layout: 'vbox',
    items: [
      {
        xtype: 'toolbar',
        docked: 'top',
        cls: 'placesTitleBar',
        title: message('DIRECTORY'),
        items: [helpImage({ itemId: 'directoryHelp' }), closeImage({ itemId: 'directoryCloseBtn', width: 45, height: 40 })],
      },
      {
        xtype: 'panel',
        itemId: 'DirectoryViewPanel',
        cls: 'directoryPanel',
        flex: 1,
        layout: 'vbox',
        items: [
          { xtype: 'component', itemId: 'topBar', cls: 'directoryTopBar', minHeight: 40, html: headings() },
          {
            xtype: 'list',
            id: DIRECTORY_LIST_ID,
            itemId: DIRECTORY_LIST_ID,
            flex: 1,
            disableSelection: true,
            itemTpl: '<div class="directoryRow"><div class="directoryHalf directoryName">{name}</div><div class="directoryHalf directoryContact"></div></div>',
          },
          { xtype: 'label', itemId: 'directoryviewmsg', cls: 'directoryNoRecord', hidden: true, height: 150, html: escapeHtml(message('NORECORD')) },
        ],
      },
    ],
  };

  override initialize(): void {
    super.initialize();
    const list = this.down<List>(`#${DIRECTORY_LIST_ID}`)!;
    // The numbers go in through the DOM, each a link only when it can be dialled.
    list.on('refresh', () => this.fillContacts(list));
    const controller = getApplication()?.getController('DirectoryController') as unknown as { onReady(): void } | undefined;
    controller?.onReady();
  }

  /** The city message in place of the column headings. */
  showCityMessage(): void {
    const bar = this.down<Component>('#topBar')!;
    bar.addCls('directoryTopBarMessage');
    bar.setHtml(`<br><div class="directoryCityMessage">${escapeHtml(message('PLSSETYOURCITYVIAPERSONALINFO'))}</div>`);
  }

  private fillContacts(list: List): void {
    const store = list.getStore();
    list.getViewItems().forEach((row, index) => {
      const contact = store?.getAt(index)?.get('contact');
      row.querySelector('.directoryContact')?.replaceChildren(telephoneLink(contact === undefined || contact === null ? '' : String(contact)));
    });
  }
}

declare module '../../ui/core/componentTypes' {
  interface ComponentTypes {
    directoryView: PanelConfig;
  }
}
