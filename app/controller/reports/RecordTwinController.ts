import { message } from '../../../locale/message';
import type { MessageKey } from '../../../locale/types';
import { getCamera, isImageFileType } from '../../../platform/camera';
import type { FieldValue } from '../../../platform/http/types';
import { getCmp, type FileField, type TextField } from '../../../ui';
import { sentValue, type RecordTwin } from '../../model/recordTwins';
import { showAlert } from '../../util/dialogs';
import { photos } from '../../util/utils/photos';
import type { ToggleButton } from '../../view/ToggleButton';
import { ReportController, userToken } from './ReportController';

/**
 * What the harassment and hazard records share: the grid of kind toggles, the desktop file field,
 * and a create request with the chosen kinds as a JSON list.
 */
export abstract class RecordTwinController extends ReportController {
  protected abstract readonly twin: RecordTwin;
  protected abstract readonly category: 'HARASSMENT' | 'HAZARD';
  /** The message when no kind is chosen. */
  protected abstract readonly noKindMessage: MessageKey;

  protected toggles(): ToggleButton[] {
    return this.twin.kinds.flatMap((kind) => {
      const toggle = getCmp(kind.id) as ToggleButton | undefined;
      return toggle ? [toggle] : [];
    });
  }

  /** The values of the chosen kinds, in the order of the kind table. */
  chosenKinds(): string[] {
    return this.twin.kinds.filter((kind) => (getCmp(kind.id) as ToggleButton | undefined)?.isPressed === true).map(sentValue);
  }

  /** The upload button of a desktop: the chosen file, when it is a PNG, JPEG or GIF picture by type and by bytes. */
  protected addChosenFile(): void {
    const dialog = this.reportDialog();
    const file = dialog?.down<FileField>(`filefield[name=${this.twin.fileFieldName}]`)?.getFile();
    if (!dialog || !file) return;
    const refuse = (): void => void showAlert(message('ONLYIMAGESALLOWED'));
    if (!isImageFileType(file.type)) {
      refuse();
      return;
    }
    getCamera()
      .readImageFile(file)
      .then((address) => {
        // The dialog may have been closed while the file was read.
        if (dialog.isDestroyed() || this.photosFull()) return;
        photos.addImageOnPanel(address, this.kind.capturePanelId, this);
      }, refuse);
  }

  protected commentText(): string {
    return String((getCmp(this.twin.commentId) as TextField | undefined)?.getValue() ?? '');
  }

  protected hasOwnChoices(): boolean {
    return this.chosenKinds().length > 0;
  }

  protected ownCheck(): MessageKey | undefined {
    return this.chosenKinds().length > 0 ? undefined : this.noKindMessage;
  }

  uploadRecord(kinds: readonly string[], names: readonly string[]): void {
    this.sendReport(this.createFields(kinds, names));
  }

  protected uploaded(names: string[]): void {
    this.uploadRecord(this.chosenKinds(), names);
  }

  /** The create request's fields, in their order. */
  createFields(kinds: readonly string[], names: readonly string[]): Record<string, FieldValue> {
    return {
      'Record[userHash]': userToken(),
      'Record[lat]': this.data.latitude,
      'Record[lon]': this.data.longitude,
      'Record[category]': this.category,
      'Record[type]': JSON.stringify(kinds),
      'Record[content]': this.commentText(),
      'Record[createdOn]': this.data.auditDate ?? '',
      'images[]': [...names],
    };
  }
}
