import { message } from '../../locale/message';
import { Panel, type ItemSpec, type PanelConfig } from '../../ui';
import { AUDIT_PARAMETERS } from '../model/auditParameters';
import { cameraAndPinRow, cameraImage, capturePanel, commentField, helpImage, reportDialogConfig, sendButton } from './reportDialogParts';

const PARAMETERS_PER_ROW = 3;

function parameterRows(): ItemSpec[] {
  const rows: ItemSpec[] = [];
  for (let start = 0; start < AUDIT_PARAMETERS.length; start += PARAMETERS_PER_ROW) {
    rows.push({
      xtype: 'container',
      layout: { type: 'hbox', pack: 'center' },
      items: AUDIT_PARAMETERS.slice(start, start + PARAMETERS_PER_ROW).map((parameter) => ({
        xtype: 'image',
        id: parameter.imageId,
        action: parameter.action,
        src: message(parameter.firstPicture),
        buttonLabel: message(parameter.titleKey),
        cls: 'auditDialogImage',
        width: 72,
        height: 60,
      })),
    });
  }
  return rows;
}

/** The safety audit: the nine parameters, the camera and the pin, the comment, Send and Later, and the photos. */
export class HomeAuditDialog extends Panel<PanelConfig> {
  static override xtype = 'homeauditpanel';
  static override config: PanelConfig = {
    id: 'homeauditpanel',
    itemId: 'auditDialog',
    ...reportDialogConfig({
      title: message('AUDIT'),
      help: helpImage({ itemId: 'helpButton' }),
      close: { action: 'safetyAuditClose' },
      body: [
        { xtype: 'container', id: 'fiximagespanel', cls: 'auditParameterGrid', items: parameterRows() },
        cameraAndPinRow([
          cameraImage({ id: 'auditCamera', itemId: 'audit_1', action: 'cameraClicked' }),
          { xtype: 'pinLocationControl', itemId: 'auditPin' },
        ]),
        commentField({ id: 'auditTextField' }),
        {
          xtype: 'container',
          cls: 'reportButtonRow',
          layout: { type: 'hbox', pack: 'center' },
          items: [
            sendButton({ id: 'auditSend', action: 'safetyAuditSend', text: message('SEND') }),
            { xtype: 'button', id: 'auditLater', action: 'safetyAuditLater', text: message('LATER'), cls: 'reportLaterButton' },
          ],
        },
        capturePanel('auditcapturepanel'),
      ],
    }),
  };
}

declare module '../../ui/core/componentTypes' {
  interface ComponentTypes {
    homeauditpanel: PanelConfig;
  }
}
