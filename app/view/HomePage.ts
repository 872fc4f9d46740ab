import './HomePage.css';
import { Messages } from '../../locale/Messages';
import type { MessageKey } from '../../locale/types';
import { getDevice } from '../../platform/device';
import type { SqlResultRows, SqlTransaction } from '../../platform/sql/types';
import { Panel, register, type PanelConfig } from '../../ui';
import { getLanguage } from '../util/ORVVariables';
import '../ux/TileMap';
import { HomePageStart } from './HomePageStart';

function text(key: MessageKey): string {
  const entry: unknown = Messages[getLanguage()][key];
  return typeof entry === 'string' ? entry : '';
}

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
              { xtype: 'searchfield', itemId: 'addrSearch', width: '86%', placeHolder: text('ENTERLOCATION'), ariaLabel: text('ENTERLOCATION') },
              { xtype: 'panel', itemId: 'results' },
            ],
          },
          {
            xtype: 'panel',
            itemId: 'searchButtonPanel',
            items: [{ xtype: 'image', itemId: 'searchBtnHomePage', src: 'resources/images/SearchLocation.png', width: 50, height: 50, action: 'searchPanelShowHide', buttonLabel: text('SEARCHPLACELABEL') }],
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
        items: [{ xtype: 'image', itemId: 'refetchPinsDataImg', src: 'resources/images/reloadBtn.png', width: 50, height: 50, action: 'refetchPinsData', buttonLabel: text('REFETCHPINSLABEL') }],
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
              { xtype: 'image', itemId: 'homeMenuIcon', action: 'homemenuclicked', src: text('MENUIMAGESRC'), buttonLabel: text('MENULABEL'), ...BUTTON },
              { xtype: 'spacer' },
              { xtype: 'image', itemId: 'homeWallPin', action: 'homewallclicked', src: text('SAFETYSCOREIMAGESRC'), buttonLabel: text('SAFETYSCORELABEL'), pressed: false, ...BUTTON },
              { xtype: 'image', itemId: 'homeRecordPin', action: 'homerecordclicked', src: text('RECORDMENUIMAGESRC'), buttonLabel: text('RECORDLABEL'), ...BUTTON },
              {
                xtype: 'image',
                itemId: 'homeFeelingPin',
                action: 'homefeelingclicked',
                src: text('FEELINGMENUIMAGESRC'),
                buttonLabel: text('FEELINGLABEL'),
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
        items: [{ xtype: 'sliderfield', id: 'safetyScoreSlider', minValue: 2, maxValue: 100, increment: 10, hidden: true, ariaLabel: text('SCORERADIUSLABEL') }],
      },
    ],
  };

  private readonly start = new HomePageStart(this);

  /** The start work; a second call only marks the map as in use again. */
  override initialize(): void {
    super.initialize();
    this.down('#homeFeelingPin')?.setStyle({ opacity: getDevice().isDesktop() ? '0.5' : '1' });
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

register(HomePage);
