import './HomePage.css';
import { message } from '../../locale/message';
import { getDevice } from '../../platform/device';
import type { SqlResultRows, SqlTransaction } from '../../platform/sql/types';
import { Panel, type PanelConfig } from '../../ui';
import '../ux/TileMap';
import { HomePageStart } from './HomePageStart';

const BUTTON = { width: 75, height: 65 };
/** Starting zoom of the home map. */
export const HOME_MAP_ZOOM = 16;

/**
 * The main screen: the home map with the reports around, the search strip, the refetch
 * button, the bottom bar (menu; safety score, record, feeling) and the safety-score slider.
 */
export class HomePage extends Panel<PanelConfig> {
  static override xtype = 'main';
  static override config: PanelConfig = {
    id: 'homePage',
    itemId: 'homePage',
    cls: 'homePage',
    layout: 'auto',
    items: [
      {
        xtype: 'panel',
        itemId: 'homeSearchStrip',
        cls: 'homeSearchStrip',
        top: 0,
        left: 0,
        right: 0,
        layout: { type: 'hbox', pack: 'end', align: 'start' },
        items: [
          {
            xtype: 'panel',
            itemId: 'showHideSearchPanel',
            hidden: true,
            flex: 1,
            layout: { type: 'hbox', align: 'center' },
            items: [
              { xtype: 'searchfield', itemId: 'addrSearch', width: '86%', placeHolder: message('ENTERLOCATION'), ariaLabel: message('ENTERLOCATION') },
              { xtype: 'panel', itemId: 'results' },
            ],
          },
          {
            xtype: 'panel',
            itemId: 'searchButtonPanel',
            items: [{ xtype: 'image', itemId: 'searchBtnHomePage', src: 'resources/images/SearchLocation.png', width: 50, height: 50, action: 'searchPanelShowHide', buttonLabel: message('SEARCHPLACELABEL') }],
          },
        ],
      },
      {
        xtype: 'panel',
        itemId: 'refetchPinsDataPanel',
        cls: 'refetchPinsDataPanel',
        hidden: true,
        top: 70,
        left: '50%',
        zIndex: 25,
        items: [{ xtype: 'image', itemId: 'refetchPinsDataImg', src: 'resources/images/reloadBtn.png', width: 50, height: 50, action: 'refetchPinsData', buttonLabel: message('REFETCHPINSLABEL') }],
      },
      {
        xtype: 'container',
        itemId: 'pinsLoading',
        cls: 'pinsLoading',
        hidden: true,
        top: 130,
        left: '50%',
        zIndex: 24,
        items: [{ xtype: 'image', mode: 'image', src: 'resources/images/pinloader.gif', width: 25, height: 25, alt: message('Loading') }],
      },
      {
        xtype: 'label',
        itemId: 'positionOffNotice',
        cls: 'positionOffNotice',
        hidden: true,
        top: 170,
        left: 0,
        right: 0,
        zIndex: 24,
        html: message('POSITIONOFF'),
      },
      {
        xtype: 'container',
        itemId: 'homeMapArea',
        top: 0,
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 0,
        layout: 'fit',
        items: [
          { xtype: 'leafletmap', id: 'leafletmap', mapOptions: { minZoom: 3, zoom: HOME_MAP_ZOOM } },
          {
            xtype: 'container',
            itemId: 'homeBottomBar',
            cls: 'homeBottomBar',
            bottom: 0,
            left: 0,
            right: 0,
            zIndex: 10,
            layout: { type: 'hbox', align: 'end' },
            items: [
              { xtype: 'image', itemId: 'homeMenuIcon', action: 'homemenuclicked', src: message('MENUIMAGESRC'), buttonLabel: message('MENULABEL'), ...BUTTON },
              { xtype: 'spacer' },
              { xtype: 'image', itemId: 'homeWallPin', action: 'homewallclicked', src: message('SAFETYSCOREIMAGESRC'), buttonLabel: message('SAFETYSCORELABEL'), pressed: false, ...BUTTON },
              { xtype: 'image', itemId: 'homeRecordPin', action: 'homerecordclicked', src: message('RECORDMENUIMAGESRC'), buttonLabel: message('RECORDLABEL'), ...BUTTON },
              {
                xtype: 'image',
                itemId: 'homeFeelingPin',
                action: 'homefeelingclicked',
                src: message('FEELINGMENUIMAGESRC'),
                buttonLabel: message('FEELINGLABEL'),
                ...BUTTON,
              },
            ],
          },
        ],
      },
      {
        xtype: 'container',
        itemId: 'homeSliderStrip',
        cls: 'homeSliderStrip',
        bottom: 110,
        left: 0,
        right: 0,
        zIndex: 15,
        items: [{ xtype: 'sliderfield', id: 'safetyScoreSlider', minValue: 2, maxValue: 100, increment: 10, hidden: true, ariaLabel: message('SCORERADIUSLABEL') }],
      },
    ],
  };

  private readonly start = new HomePageStart(this);

  /** The start work; a second call only marks the map as in use again. */
  override initialize(): void {
    super.initialize();
    this.down('#homeFeelingPin')?.setStyle({ opacity: getDevice().isDesktop() ? '0.5' : '1' });
    // Both are told as they are shown.
    for (const status of ['#pinsLoading', '#positionOffNotice']) this.down(status)?.element.setAttribute('role', 'status');
    this.start.run();
  }

  savedTrackStatusDataReceived(tx: SqlTransaction, rows: SqlResultRows): void {
    this.start.savedTrackStatusDataReceived(tx, rows);
  }

  savedWallSettingsDataReceived(tx: SqlTransaction, rows: SqlResultRows): void {
    this.start.savedWallSettingsDataReceived(tx, rows);
  }

  override destroy(): void {
    this.start.stop();
    super.destroy();
  }
}

declare module '../../ui/core/componentTypes' {
  interface ComponentTypes {
    main: PanelConfig;
  }
}
