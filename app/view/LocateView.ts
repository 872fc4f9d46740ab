import './placesScreens.css';
import './LocateView.css';
import { message } from '../../locale/message';
import { escapeHtml } from '../../ui/Template';
import { getApplication, Panel, type PanelConfig, type SelectField } from '../../ui';
import type { SettingsListsData } from '../model/SettingsLists';
import { ORVVariables } from '../util/ORVVariables';
import { closeImage } from './closeImage';
import { helpImage } from './helpImage';

export const LOCATE_LIST_ID = 'locateViewlistcontrol';

/** What the screen asks of its controller when it starts. */
interface LocateSearch {
  onReady(value: string, databaseValue: string): void;
}

/** One place: its icon; its subtype, name, times and address; its distance. Every text is escaped. */
export function locateRow(place: SettingsListsData): string {
  const text = (value: unknown): string => escapeHtml(value === undefined || value === null ? '' : String(value));
  const icon = text(place.pinUrl);
  const subType = text(place.subType);
  const times = [text(place.openTime), text(place.closeTime)].filter((part) => part !== '').join(' ');
  return `<div class="locateRow">`
    + `<div class="locateIcon">${icon === '' ? '' : `<img src="${icon}" alt="">`}</div>`
    + `<div class="locateText">${subType === '' ? '' : `${subType}<br>`}<b>${text(place.name)}</b>${times === '' ? '' : ` ${times}`}`
    + `<br><span class="locateVicinity">${text(place.vicinity)}</span></div>`
    + `<div class="locateDistance">${text(place.distance)} ${escapeHtml(message('KMAWAY'))}</div>`
    + `</div>`;
}

/** Places of help near the user, nearest first, by category. */
export class LocateView extends Panel<PanelConfig> {
  static override xtype = 'locateView';
  static override config: PanelConfig = {
    itemId: 'locateView',
    cls: ['placesScreen', 'locateView'],
    layout: 'vbox',
    items: [
      {
        xtype: 'toolbar',
        docked: 'top',
        cls: 'placesTitleBar',
        title: message('LOCATE'),
        items: [helpImage({ itemId: 'locateHelp' }), closeImage({ itemId: 'locateCloseBtn', width: 45, height: 40 })],
      },
      {
        xtype: 'container',
        cls: 'locateChooser',
        height: 60,
        layout: { type: 'hbox', align: 'center' },
        items: [
          { xtype: 'selectfield', itemId: 'chooseLocation', flex: 1, label: message('CHOOSELOCATION'), labelWidth: 150 },
        ],
      },
      {
        xtype: 'panel',
        itemId: 'GPSLocation',
        cls: 'locatePlaces',
        flex: 1,
        layout: 'fit',
        items: [
          {
            xtype: 'list',
            id: LOCATE_LIST_ID,
            itemId: LOCATE_LIST_ID,
            disableSelection: true,
            emptyText: `<div class="locateEmpty">${escapeHtml(message('NODATATODISPLAY'))}</div>`,
            itemTpl: (data: Record<string, unknown>) => locateRow(data),
          },
        ],
      },
    ],
  };

  override initialize(): void {
    super.initialize();
    const options = ORVVariables.locateOptions;
    this.down<SelectField>('#chooseLocation')?.setOptions(options.map((option) => ({ ...option })));
    const first = options[0];
    if (!first) return;
    const controller = getApplication()?.getController('LocateController') as unknown as LocateSearch | undefined;
    controller?.onReady(String(first.value), first.databaseValue);
  }
}

declare module '../../ui/core/componentTypes' {
  interface ComponentTypes {
    locateView: PanelConfig;
  }
}
