import type { MessageKey } from '../../locale/types';
import type { FieldValue } from '../../platform/http/types';
import type { List, TextField } from '../../ui';
import { general } from '../util/utils/general';
import { refusedWhileSafetyScore } from '../util/utils/safetyScore';
import { FEELING_IMAGE, REPORT_KINDS } from './reports/reportKinds';
import { ReportController, setHomeImage, signedInOrPrompted, userToken } from './reports/ReportController';

/** The feeling: how safe a spot feels, one of four levels, from the home page's own picture. */
export class HomeFeelingController extends ReportController {
  static override controllerId = 'HomeFeelingController';
  static override config = ReportController.configFor<HomeFeelingController>({
    refs: { feelingList: 'homefeelingpanel #feelingList', feelingContent: 'homefeelingpanel #feelingContent' },
    control: {
      'image[action=homefeelingclicked]': { tap: 'homefeelingclicked' },
      'image[action=feelingClose]': { tap: 'feelingCloseClicked' },
      'button[action=feelingSubmitClicked]': { tap: 'feelingSubmitClicked' },
      'image[action=cameraClickedFeeling]': { tap: 'cameraClicked' },
      '#feelingHelpButton': { tap: 'helpButtonClicked' },
    },
  });

  declare getFeelingList: () => List | undefined;
  declare getFeelingContent: () => TextField | undefined;

  protected readonly kind = REPORT_KINDS.feeling;

  /** A guest gets the sign-in prompt (the picture grey meanwhile); in safety-score mode the refusal; else the dialog. */
  homefeelingclicked(): void {
    if (!general.isLoggedInUser()) {
      setHomeImage(FEELING_IMAGE, true);
      signedInOrPrompted(this.kind);
      return;
    }
    if (refusedWhileSafetyScore()) return;
    setHomeImage(FEELING_IMAGE, true);
    this.showReportDialog({ xtype: 'homefeelingpanel' });
  }

  feelingCloseClicked(): void {
    this.closeClicked();
  }

  feelingSubmitClicked(): void {
    this.submitReport();
  }

  helpButtonClicked(): void {
    this.showHelp();
  }

  /** The chosen level's `name` (4 comfortable to 1 frightening), or undefined. */
  private chosenName(): string | undefined {
    const [row] = this.getFeelingList()?.getSelection() ?? [];
    const name = row?.get('name');
    return name === undefined || name === null ? undefined : String(name);
  }

  uploadRecord(name: string, names: readonly string[]): void {
    this.sendReport(this.createFields(name, names));
  }

  /** The create request's fields, in their order; the score is the level's name less one. */
  createFields(name: string, names: readonly string[]): Record<string, FieldValue> {
    return {
      'Feeling[userHash]': userToken(),
      'Feeling[lat]': this.data.latitude,
      'Feeling[lon]': this.data.longitude,
      'Feeling[score]': Number(name) - 1,
      'Feeling[content]': this.commentText(),
      'Feeling[createdDate]': this.data.auditDate ?? '',
      'images[]': [...names],
    };
  }

  protected commentText(): string {
    return String(this.getFeelingContent()?.getValue() ?? '');
  }

  protected hasOwnChoices(): boolean {
    return this.chosenName() !== undefined;
  }

  protected ownCheck(): MessageKey | undefined {
    return this.chosenName() === undefined ? 'FEELINGSELECTMSG' : undefined;
  }

  protected uploaded(names: string[]): void {
    this.uploadRecord(this.chosenName() ?? '', names);
  }
}
