import type { ControlHandlers } from '../../ui/app/Controller';
import { HAZARD_KINDS, HAZARD_TWIN } from '../model/recordTwins';
import { REPORT_KINDS } from './reports/reportKinds';
import { RecordTwinController } from './reports/RecordTwinController';

/** The hazard record: exactly one of its eight kinds. */
export class RecordHazardController extends RecordTwinController {
  static override controllerId = 'RecordHazardController';
  static override config = RecordTwinController.configFor<RecordHazardController>({
    refs: { hazardDialog: 'recordHazard' },
    control: {
      '#recordHazardHelp': { tap: 'recordHazardHelp' },
      'image[action=recordHazardClosed]': { tap: 'recordHazardClosed' },
      'button[action=hazardSubmitClicked]': { tap: 'hazardSubmitClicked' },
      'image[action=cameraClicked2]': { tap: 'cameraClicked' },
      'button[action=fileUploadClicked]': { tap: 'fileUploadClicked' },
      ...Object.fromEntries(HAZARD_KINDS.map((kind) => [`togglebtn#${kind.id}`, { buttonPress: 'badroadBtnPress' } satisfies ControlHandlers<RecordHazardController>])),
    },
  });

  protected readonly kind = REPORT_KINDS.hazard;
  protected readonly twin = HAZARD_TWIN;
  protected readonly category = 'HAZARD';
  protected readonly noKindMessage = 'HAZARDALERTMSG';

  recordHazardHelp(): void {
    this.showHelp();
  }

  recordHazardClosed(): void {
    this.closeClicked();
  }

  hazardSubmitClicked(): void {
    this.submitReport();
  }

  fileUploadClicked(): void {
    this.addChosenFile();
  }

  /**
   * Heard before the tapped toggle flips: every chosen kind is released, so the tapped one becomes the
   * only one chosen; the chosen one tapped again is released and pressed again, so it stays chosen.
   */
  badroadBtnPress(): void {
    for (const toggle of this.toggles()) {
      if (!toggle.isPressed) continue;
      toggle.isPressed = false;
      toggle.showPressed(false);
    }
  }
}
