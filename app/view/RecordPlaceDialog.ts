import { message } from '../../locale/message';
import type { MessageOption } from '../../locale/types';
import { escapeHtml, Panel, type Component, type PanelConfig, type Toolbar, type TypedItemConfig } from '../../ui';
import { cameraAndPinRow, cameraImage, capturePanel, commentField, reportDialogConfig, sendButton } from './reportDialogParts';

/** The chosen sub-type and its icon. */
export interface PlaceSubType {
  subType: MessageOption;
  url: string;
}

export interface RecordPlaceDialogConfig extends PanelConfig {
  type?: MessageOption | null;
  subType?: PlaceSubType | null;
}

/** A time field, its label above it: beside it the label left too little room for a time with its AM or PM. */
function timeRow(labelKey: 'OPENFROM' | 'OPENTO', id: string): TypedItemConfig<'timefield'> {
  return { xtype: 'timefield', id, label: message(labelKey), labelAlign: 'top', width: 200, cls: 'placeTimeField' };
}

/** The place record: its type in the title, its sub-type, opening times, number, comment, camera and pin, Submit and the photos. */
export class RecordPlaceDialog extends Panel<RecordPlaceDialogConfig> {
  static override xtype = 'recordPlace';
  static override config: RecordPlaceDialogConfig = {
    id: 'recordPlace',
    itemId: 'placeDialog',
    type: null,
    subType: null,
    ...reportDialogConfig({
      title: '',
      close: { action: 'recordPlaceClosed' },
      body: [
        { xtype: 'component', itemId: 'subType', cls: 'placeSubTypeStrip', height: 40 },
        timeRow('OPENFROM', 'openFrom'),
        timeRow('OPENTO', 'openTo'),
        { xtype: 'numberfield', itemId: 'placeContactNo', placeHolder: message('CONTACTNO'), ariaLabel: message('CONTACTNO'), width: 200, cls: 'reportComment' },
        commentField({ itemId: 'placeComment', width: 200 }),
        cameraAndPinRow([cameraImage({ action: 'takeImage' }), { xtype: 'pinLocationControl', id: 'placesPin' }]),
        sendButton({ action: 'placesSubmitClicked', text: message('SUBMIT') }),
        capturePanel('placescapturepanel'),
      ],
    }),
  };

  declare getType: () => MessageOption | null;
  declare getSubType: () => PlaceSubType | null;

  protected updateType(type: MessageOption | null): void {
    this.down<Toolbar>('#title')?.setTitle(escapeHtml((type?.text ?? '').toUpperCase()));
  }

  protected updateSubType(subType: PlaceSubType | null): void {
    const strip = this.down<Component>('#subType');
    if (!strip) return;
    strip.setHtml(
      subType
        ? `<div class="placeSubType"><img src="${escapeHtml(subType.url)}" height="30" alt=""><span>${escapeHtml(subType.subType.text.toUpperCase())}</span></div>`
        : '',
    );
  }
}

declare module '../../ui/core/componentTypes' {
  interface ComponentTypes {
    recordPlace: RecordPlaceDialogConfig;
  }
}
