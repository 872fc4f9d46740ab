import { message } from '../../locale/message';
import { Panel, type PanelConfig } from '../../ui';
import { cameraAndPinRow, cameraImage, capturePanel, commentField, helpImage, reportDialogConfig, sendButton } from './reportDialogParts';

const FEELING_ROW =
  '<div class="feelingRow"><img src="{listItem1}" height="40" alt=""><span><b class="feelingLabel">{listItem2}</b> - {description}</span></div>';

/** The feeling: how safe the spot feels on a scale of four, a comment, the camera and the pin, Submit and the photos. */
export class HomeFeelingDialog extends Panel<PanelConfig> {
  static override xtype = 'homefeelingpanel';
  static override config: PanelConfig = reportDialogConfig({
    title: message('FEELING'),
    help: helpImage({ itemId: 'feelingHelpButton' }),
    close: { action: 'feelingClose' },
    body: [
      { xtype: 'list', itemId: 'feelingList', store: 'FeelingList', height: 250, itemTpl: FEELING_ROW, cls: 'feelingList' },
      commentField({ itemId: 'feelingContent' }),
      cameraAndPinRow([
        cameraImage({ itemId: 'feelingCamera', action: 'cameraClickedFeeling' }),
        { xtype: 'pinLocationControl', id: 'feelingPin' },
      ]),
      sendButton({ itemId: 'Submit', action: 'feelingSubmitClicked', text: message('SUBMIT') }),
      capturePanel('feelingcapturepanel'),
    ],
  });
}

declare module '../../ui/core/componentTypes' {
  interface ComponentTypes {
    homefeelingpanel: PanelConfig;
  }
}
