import './HomeSearchDialog.css';
import { message } from '../../locale/message';
import { Panel, type PanelConfig } from '../../ui/containers/Panel';
import { getDialogMaxHeight } from '../util/dialogs';
import { closeImage } from './closeImage';

const isIE10 = typeof navigator !== 'undefined' && /MSIE 10/.test(navigator.userAgent);
const DIALOG_HEIGHT = 330;

/** The results of an address search, one row per place; "No Records Found" when there is none. */
export class HomeSearchDialog extends Panel<PanelConfig> {
  static override xtype = 'homesearchpanel';
  static override config: PanelConfig = {
    modal: true,
    hideOnMaskTap: false,
    centered: true,
    hidden: true,
    width: isIE10 ? '100%' : 220,
    height: getDialogMaxHeight(DIALOG_HEIGHT),
    cls: 'homeSearchDialog',
    layout: 'fit',
    items: [
      {
        xtype: 'panel',
        itemId: 'searchScroller',
        scrollable: 'vertical',
        cls: 'homeSearchScroller',
        items: [
          {
            xtype: 'toolbar',
            docked: 'top',
            cls: 'homeSearchTitleBar',
            title: message('SEARCHRESULTS'),
            items: [
              closeImage({ action: 'searchClose' }),
            ],
          },
          {
            xtype: 'list',
            itemId: 'searchList',
            height: 270,
            cls: 'homeSearchList',
            scrollable: 'vertical',
            itemTpl: '<div class="homeSearchRow">{display_name}</div>',
          },
          { xtype: 'label', itemId: 'searchviewmsg', hidden: true, cls: 'homeSearchNoRecord', html: message('NORECORD') },
          { xtype: 'component', docked: 'bottom', cls: 'homeSearchBottomBar' },
        ],
      },
    ],
  };
}

declare module '../../ui/core/componentTypes' {
  interface ComponentTypes {
    homesearchpanel: PanelConfig;
  }
}
