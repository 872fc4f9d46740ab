import { HARASSMENT_TWIN } from '../model/recordTwins';
import { REPORT_KINDS } from './reports/reportKinds';
import { RecordTwinController } from './reports/RecordTwinController';

/** The harassment record: any number of its nine kinds, each toggle on its own. */
export class RecordHarassmentController extends RecordTwinController {
  static override controllerId = 'RecordHarassmentController';
  static override config = RecordTwinController.configFor<RecordHarassmentController>({
    refs: { harassmentDialog: 'recordHarassment' },
    control: {
      '#recordHarassmentHelp': { tap: 'recordHarassmentHelp' },
      'image[action=recordHarassmentClose]': { tap: 'recordHarassmentClose' },
      'button[action=harassmentSubmitClicked]': { tap: 'harassmentSubmitClicked' },
      'image[action=cameraClicked1]': { tap: 'cameraClicked' },
      'button[action=fileUploadHarassmentClicked]': { tap: 'fileUploadHarassmentClicked' },
    },
  });

  protected readonly kind = REPORT_KINDS.harassment;
  protected readonly twin = HARASSMENT_TWIN;
  protected readonly category = 'HARASSMENT';
  protected readonly noKindMessage = 'HARASSMENTALERTMSG';

  recordHarassmentHelp(): void {
    this.showHelp();
  }

  recordHarassmentClose(): void {
    this.closeClicked();
  }

  harassmentSubmitClicked(): void {
    this.submitReport();
  }

  fileUploadHarassmentClicked(): void {
    this.addChosenFile();
  }
}
