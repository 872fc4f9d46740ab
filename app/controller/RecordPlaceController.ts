import type { MessageKey } from '../../locale/types';
import type { FieldValue } from '../../platform/http/types';
import type { NumberField, TextField } from '../../ui';
import type { RecordPlaceDialog } from '../view/RecordPlaceDialog';
import { REPORT_KINDS } from './reports/reportKinds';
import { ReportController, userToken } from './reports/ReportController';

/** The place record: its type and sub-type chosen before, its opening times, number and comment. */
export class RecordPlaceController extends ReportController {
  static override controllerId = 'RecordPlaceController';
  static override config = ReportController.configFor<RecordPlaceController>({
    refs: {
      placeDialog: 'recordPlace',
      openFrom: 'recordPlace #openFrom',
      openTo: 'recordPlace #openTo',
      contactNumber: 'recordPlace #placeContactNo',
      comment: 'recordPlace #placeComment',
    },
    control: {
      'image[action=recordPlaceClosed]': { tap: 'recordPlaceClosed' },
      'button[action=placesSubmitClicked]': { tap: 'placesSubmitClicked' },
      'image[action=takeImage]': { tap: 'cameraClicked' },
      '#recordPlaceHelpButton': { tap: 'helpButtonClicked' },
    },
  });

  declare getPlaceDialog: () => RecordPlaceDialog | undefined;
  declare getOpenFrom: () => TextField | undefined;
  declare getOpenTo: () => TextField | undefined;
  declare getContactNumber: () => NumberField | undefined;
  declare getComment: () => TextField | undefined;

  protected readonly kind = REPORT_KINDS.place;

  recordPlaceClosed(): void {
    this.closeClicked();
  }

  placesSubmitClicked(): void {
    this.submitReport();
  }

  helpButtonClicked(): void {
    this.showHelp();
  }

  uploadRecord(names: readonly string[]): void {
    this.sendReport(this.createFields(names));
  }

  /** The number as typed (a number field would drop a leading zero or a plus). */
  private contactNumberText(): string {
    return this.getContactNumber()?.getInputElement().value.trim() ?? '';
  }

  private timeText(field: TextField | undefined): string {
    return String(field?.getValue() ?? '').trim();
  }

  protected commentText(): string {
    return String(this.getComment()?.getValue() ?? '');
  }

  /** A number other than none or 0, or an opening or closing time; the type and sub-type do not count. */
  protected hasOwnChoices(): boolean {
    const number = this.contactNumberText();
    return (number !== '' && Number(number) !== 0) || this.timeText(this.getOpenFrom()) !== '' || this.timeText(this.getOpenTo()) !== '';
  }

  /** Type and sub-type are always set; times, number and comment may be empty. */
  protected ownCheck(): MessageKey | undefined {
    return undefined;
  }

  protected uploaded(names: string[]): void {
    this.uploadRecord(names);
  }

  /** The create request's fields, in their order. */
  createFields(names: readonly string[]): Record<string, FieldValue> {
    const dialog = this.getPlaceDialog();
    return {
      'Record[userHash]': userToken(),
      'Record[lat]': this.data.latitude,
      'Record[lon]': this.data.longitude,
      'Record[category]': 'PLACE',
      'Record[type]': dialog?.getType()?.value ?? '',
      // The sub-type goes in English, upper-cased, whatever the language shown.
      'Record[subType]': (dialog?.getSubType()?.subType.value ?? '').toUpperCase(),
      'Record[content]': this.commentText(),
      'Record[openTime]': String(this.getOpenFrom()?.getValue() ?? ''),
      'Record[closeTime]': String(this.getOpenTo()?.getValue() ?? ''),
      'Record[contactNumber]': this.contactNumberText(),
      'Record[createdOn]': this.data.auditDate ?? '',
      'images[]': [...names],
    };
  }
}
