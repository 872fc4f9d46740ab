import { message } from '../../locale/message';
import { getDevice } from '../../platform/device';
import { Panel, type Image, type PanelConfig, type TypedItemConfig } from '../../ui';
import type { MessageKey } from '../../locale/types';
import { closeImage } from './closeImage';

function entry(action: string, picture: MessageKey, label: MessageKey): TypedItemConfig<'image'> {
  return { xtype: 'image', action, src: message(picture), buttonLabel: message(label), cls: 'dialogimagemenu', width: 73, height: 62 };
}

/** The record menu: one picture per kind of report the record image opens (place, harassment, hazard; the safety audit). */
export class RecordDialog extends Panel<PanelConfig> {
  static override xtype = 'recorddialog';
  static override config: PanelConfig = {
    id: 'recorddialog',
    modal: true,
    centered: true,
    hidden: true,
    hideOnMaskTap: false,
    width: 220,
    height: 168,
    cls: ['reportDialog', 'recordMenu'],
    layout: 'vbox',
    items: [
      {
        xtype: 'toolbar',
        docked: 'top',
        cls: 'reportTitleBar',
        title: message('RECORD'),
        items: [closeImage({ action: 'closebuttonclickedrecord' })],
      },
      {
        xtype: 'container',
        id: 'recordinnerpanel',
        layout: { type: 'hbox', pack: 'center' },
        items: [
          entry('openrecordplacesdialog', 'PLACEMENUIMAGESRC', 'WALLPLACE'),
          entry('openRecordHarassmentDialog', 'HARASSMENTMENUIMAGESRC', 'WALLHARASSMENT'),
          entry('openRecordHazardDialog', 'HAZARDMENUIMAGESRC', 'WALLHAZARD'),
        ],
      },
      {
        xtype: 'container',
        layout: { type: 'hbox', pack: 'start' },
        items: [entry('homeauditclicked', 'AUDITMENUIMAGESRC', 'WALLAUDIT')],
      },
      { xtype: 'component', docked: 'bottom', cls: 'reportBottomBar' },
    ],
  };

  /** On a desktop the place and the audit, which are made for the spot where one stands, are drawn faded. */
  override initialize(): void {
    super.initialize();
    if (!getDevice().isDesktop()) return;
    for (const action of ['openrecordplacesdialog', 'homeauditclicked']) this.down<Image>(`image[action=${action}]`)?.setStyle({ opacity: '0.5' });
  }
}

declare module '../../ui/core/componentTypes' {
  interface ComponentTypes {
    recorddialog: PanelConfig;
  }
}
