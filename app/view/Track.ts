import './peopleScreens.css';
import './Track.css';
import { message } from '../../locale/message';
import { getApplication, Panel, type PanelConfig, type SelectField } from '../../ui';
import { ORVVariables } from '../util/ORVVariables';
import type { TileMap } from '../ux/TileMap';

/** Zoom of the followed person's map. */
export const TRACK_MAP_ZOOM = 14;

/** What the screen asks of its controller. */
interface TrackScreenController {
  onReady(): void;
  chkUsersTrackStatus(personId: number): void;
  onPersonChosen(value: unknown): void;
}

function controller(): TrackScreenController | undefined {
  return getApplication()?.getController('TrackController') as unknown as TrackScreenController | undefined;
}

/** The Track screen: the people who share their position with the user, and the chosen person's path on a map. */
export class Track extends Panel<PanelConfig> {
  static override xtype = 'track';
  static override config: PanelConfig = {
    cls: ['track', 'peopleScreen'],
    layout: 'vbox',
    items: [
      {
        xtype: 'toolbar',
        docked: 'top',
        cls: 'peopleTitleBar',
        title: message('TRACKTITLE'),
        items: [
          { xtype: 'image', action: 'trackBack', src: 'resources/images/back.png', width: 45, height: 40, buttonLabel: message('BACKLABEL') },
          { xtype: 'button', action: 'stopTracking', cls: ['peopleGreyButton', 'trackStop'], text: message('STOPTRACKING'), align: 'right' },
        ],
      },
      { xtype: 'selectfield', itemId: 'ddlTrackPeopleList', cls: 'trackPeople', ariaLabel: message('SELECTUSER'), options: [{ text: message('SELECTUSER'), value: 0 }] },
      { xtype: 'leafletmap', itemId: 'leafletmapTrackPeople', flex: 1, initialCenter: false, mapOptions: { minZoom: 3, zoom: TRACK_MAP_ZOOM } },
    ],
  };

  override initialize(): void {
    super.initialize();
    this.getPeopleList()?.on('change', (_field: SelectField, value: unknown) => controller()?.onPersonChosen(value));
    // The own position, where it is known.
    this.getMapComponent()?.on('maprender', (map: TileMap) => {
      const fix = ORVVariables.MarkerPosition;
      if (fix) map.addOwnPositionMarker(fix.coords);
    });
    controller()?.onReady();
  }

  getPeopleList(): SelectField | undefined {
    return this.down<SelectField>('#ddlTrackPeopleList');
  }

  getMapComponent(): TileMap | undefined {
    return this.down<TileMap>('#leafletmapTrackPeople');
  }
}

declare module '../../ui/core/componentTypes' {
  interface ComponentTypes {
    track: PanelConfig;
  }
}
