import { message } from '../../locale/message';
import { getDevice } from '../../platform/device';
import type { Component, ItemSpec, PanelConfig } from '../../ui';
import type { RecordTwin } from '../model/recordTwins';
import { cameraAndPinRow, cameraImage, capturePanel, commentField, helpImage, reportDialogConfig, sendButton } from './reportDialogParts';

const KINDS_PER_ROW = 3;
const TOGGLE_SIZE = { width: 74, height: 65 };

function kindGrid(twin: RecordTwin): ItemSpec {
  const cells: ItemSpec[] = twin.kinds.map((kind) => ({
    xtype: 'togglebtn',
    id: kind.id,
    imgNotSelected: message(kind.picture),
    label: message(kind.label),
    ...TOGGLE_SIZE,
  }));
  // A short last row is filled with empty cells.
  while (cells.length % KINDS_PER_ROW !== 0) cells.push({ xtype: 'component', cls: 'recordKindEmpty', ...TOGGLE_SIZE });
  const rows: ItemSpec[] = [];
  for (let start = 0; start < cells.length; start += KINDS_PER_ROW) {
    rows.push({ xtype: 'container', layout: { type: 'hbox', pack: 'center' }, items: cells.slice(start, start + KINDS_PER_ROW) });
  }
  return { xtype: 'container', cls: 'recordKindGrid', items: rows };
}

/** The dialog of a harassment or a hazard record, from what tells the twins apart. */
export function recordTwinDialogConfig(twin: RecordTwin): PanelConfig {
  return {
    id: twin.dialogType,
    itemId: twin.itemId,
    ...reportDialogConfig({
      title: message(twin.title),
      help: helpImage({ itemId: twin.helpItemId }),
      close: { action: twin.closeAction },
      body: [
        kindGrid(twin),
        commentField({ id: twin.commentId }),
        cameraAndPinRow([
          cameraImage({ itemId: twin.cameraItemId, action: twin.cameraAction }),
          {
            xtype: 'container',
            itemId: twin.uploadPanelItemId,
            cls: 'recordUploadPanel',
            hidden: true,
            items: [
              { xtype: 'filefield', itemId: twin.fileItemId, name: twin.fileFieldName, accept: 'image/*', ariaLabel: message('PHOTOFILELABEL') },
              { xtype: 'button', action: twin.uploadAction, text: message('UPLOAD'), width: 70, cls: 'recordUploadButton' },
            ],
          },
          { xtype: 'pinLocationControl', id: twin.pinId },
        ]),
        sendButton({ id: twin.submitId, action: twin.submitAction, text: message('SUBMIT') }),
        capturePanel(twin.capturePanelId),
      ],
    }),
  };
}

/** On a desktop the file field stands in for the camera. */
export function showDesktopUpload(dialog: Component, twin: RecordTwin): void {
  if (!getDevice().isDesktop()) return;
  dialog.down(`#${twin.uploadPanelItemId}`)?.show();
  dialog.down(`#${twin.cameraItemId}`)?.hide();
}
