import { message } from '../../locale/message';
import type { MessageKey } from '../../locale/types';
import { getDevice } from '../../platform/device';
import type { FieldValue } from '../../platform/http/types';
import type { SqlResultRows, SqlTransaction } from '../../platform/sql/types';
import { Viewport, getCmp, type Image, type TextField } from '../../ui';
import { AUDIT_FORM_ORDER, AUDIT_PARAMETERS, LEVELS_PER_PARAMETER, auditOptions, type AuditLevelField, type AuditOption } from '../model/auditParameters';
import { DataBaseInsertion } from '../util/DataBaseInsertion';
import { Database } from '../util/Database';
import { ALERT_HEIGHT, centredBold, getDialogMaxHeight, showAlert, showOkDialog } from '../util/dialogs';
import { ORVVariables } from '../util/ORVVariables';
import { hasPosition } from '../util/pinValue';
import { draftOwner } from '../util/userDrafts';
import { photos } from '../util/utils/photos';
import { SelectionControl } from '../view/SelectionControl';
import { RECORD_IMAGE, REPORT_KINDS } from './reports/reportKinds';
import { ReportController, setHomeImage, signedInOrPrompted, userToken, type ReportData } from './reports/ReportController';

/** The audit's working record, which is also its draft: the nine levels (0 to 3), the comment, the pin and the photos. */
export type AuditData = ReportData & Partial<Record<AuditLevelField, number>> & { content?: string };

/** The audit opens at once from this hour on, and before MORNING_HOUR, and at 06:00 itself. */
export const EVENING_HOUR = 18;
export const MORNING_HOUR = 6;
/** On iOS the audit opens this long after the advice was closed. */
export const IOS_OPEN_DELAY_MS = 400;
const LEVEL_PICKER_HEIGHT = 270;
const RATED_CLS = 'changeBGColor';
const OPTION_ROW =
  '<div class="auditOption"><span class="auditOptionPicture"><img src="{picture}" height="40" alt=""></span>' +
  '<span class="auditOptionText"><b>{title}</b> - <span>{description}</span></span></div>';

/** Whether an audit opens without the advice that audits are best done in the dark. */
export function isAuditHour(time: Date): boolean {
  const hour = time.getHours();
  return hour >= EVENING_HOUR || hour < MORNING_HOUR || (hour === MORNING_HOUR && time.getMinutes() === 0);
}

/** A level as the create request sends it: -1 for one not chosen, 0 kept. */
export function intVal(level: unknown): number {
  const value = typeof level === 'number' || (typeof level === 'string' && level.trim() !== '') ? Number(level) : Number.NaN;
  return Number.isInteger(value) ? value : -1;
}

function isLevel(level: unknown): level is number {
  const value = intVal(level);
  return value >= 0 && value < LEVELS_PER_PARAMETER;
}

/** A stored draft: the working record and the user it belongs to. */
type StoredDraft = Omit<AuditData, 'storedPhotos'> & { owner: string };

/** The draft that Later (or a failed send) keeps: the working record, without the stored photo names, and its owner. */
function draftToStore(data: AuditData): StoredDraft {
  const { storedPhotos: _notKept, ...record } = data;
  return { ...record, owner: draftOwner() };
}

/**
 * The fields of a stored draft that the audit takes back; anything else in it is left out. A draft of another user
 * (or of nobody known) is not the signed-in user's to see: undefined.
 */
function draftRecord(value: unknown): AuditData | undefined {
  let draft: unknown;
  try {
    draft = JSON.parse(String(value));
  } catch {
    return {};
  }
  if (typeof draft !== 'object' || draft === null) return {};
  const stored = draft as Record<string, unknown>;
  if (stored.owner !== draftOwner() || draftOwner() === '') return undefined;
  const record: AuditData = {};
  for (const { field } of AUDIT_PARAMETERS) if (isLevel(stored[field])) record[field] = intVal(stored[field]);
  for (const key of ['latitude', 'longitude'] as const) {
    const coordinate = stored[key];
    if (typeof coordinate === 'number' || typeof coordinate === 'string') record[key] = coordinate;
  }
  if (typeof stored.auditDate === 'string') record.auditDate = stored.auditDate;
  if (typeof stored.content === 'string') record.content = stored.content;
  if (typeof stored.requestKey === 'string') record.requestKey = stored.requestKey;
  record.images = Array.isArray(stored.images) ? stored.images.filter((image): image is string => typeof image === 'string') : [];
  return record;
}

/**
 * The safety audit: nine levels picked one by one, the advice by day, and the draft that Later keeps
 * on the device and the next opening brings back.
 */
export class HomeAuditController extends ReportController<AuditData> {
  static override controllerId = 'HomeAuditController';
  static override config = ReportController.configFor<HomeAuditController>({
    refs: { auditDialog: 'homeauditpanel', commentField: '#auditTextField' },
    control: {
      'image[action=homeauditclicked]': { tap: 'homeAuditClicked' },
      'button[action=safetyAuditSend]': { tap: 'onAuditSendButton' },
      'button[action=safetyAuditLater]': { tap: 'onAuditLaterButton' },
      'image[action=safetyAuditLightClicked]': { tap: 'safetyAuditLightImageClicked' },
      'image[action=safetyAuditOpenClicked]': { tap: 'safetyAuditOpenClicked' },
      'image[action=safetyAuditVisibleClicked]': { tap: 'safetyAuditVisibleClicked' },
      'image[action=safetyAuditCrowdClicked]': { tap: 'safetyAuditCrowdClicked' },
      'image[action=safetyAuditSecurityClicked]': { tap: 'safetyAuditSecurityClicked' },
      'image[action=safetyAuditPathClicked]': { tap: 'safetyAuditPathClicked' },
      'image[action=safetyAuditTransportClicked]': { tap: 'safetyAuditTransportClicked' },
      'image[action=safetyAuditUsageOfSpaceClicked]': { tap: 'safetyAuditUsageOfSpaceClicked' },
      'image[action=safetyAuditFeelingClicked]': { tap: 'safetyAuditFeelingClicked' },
      'image[action=cameraClicked]': { tap: 'cameraClicked' },
      'image[action=safetyAuditClose]': { tap: 'safetyAuditCloseClicked' },
      'homeauditpanel #helpButton': { tap: 'helpButtonClicked' },
    },
  });

  declare getCommentField: () => TextField | undefined;

  protected readonly kind = REPORT_KINDS.audit;

  /** The nine picture ids, working fields, picker titles and option lists, in the parameters' order. */
  readonly cmp: readonly string[] = AUDIT_PARAMETERS.map((parameter) => parameter.imageId);
  readonly paramName: readonly AuditLevelField[] = AUDIT_PARAMETERS.map((parameter) => parameter.field);
  readonly dialogTitle: readonly string[] = AUDIT_PARAMETERS.map((parameter) => message(parameter.titleKey));
  readonly selectionControlData: readonly AuditOption[][] = AUDIT_PARAMETERS.map(auditOptions);

  private picker: SelectionControl | undefined;
  /** The parameter the open level picker rates. */
  private pickedIndex = 0;

  /** The record menu's audit: the sign-in prompt for a guest; by day the advice first; then the audit with its draft. */
  homeAuditClicked(): void {
    getCmp('recorddialog')?.destroy();
    ORVVariables.pinValue = {};
    if (!signedInOrPrompted(this.kind)) return;
    if (isAuditHour(new Date())) {
      this.openAuditDialog();
      return;
    }
    showOkDialog({ title: message('ALERT'), content: centredBold(message('AUDITSTARTMSG')), height: getDialogMaxHeight(ALERT_HEIGHT) }, () => {
      if (getDevice().platform === 'iOS') setTimeout(() => this.openAuditDialog(), IOS_OPEN_DELAY_MS);
      else this.openAuditDialog();
    });
  }

  openAuditDialog(): void {
    this.data = {};
    ORVVariables.db.transaction(
      (tx) => DataBaseInsertion.getSavedAudit(tx, (readTx, rows) => this.savedAuditDataReceived(readTx, rows), this),
      (error) => {
        Database.errorCB(error);
        this.draftUnread();
      },
      Database.successCB,
    );
  }

  /** A draft that could not be read: the audit opens empty, and says so. */
  private draftUnread(): void {
    if (this.reportDialog()) return;
    this.showReportDialog({ xtype: 'homeauditpanel' });
    showAlert(message('AUDITDRAFTUNREAD'));
  }

  /** Shows the audit, with the signed-in user's draft when there is one: its pin, comment, levels and photos. */
  savedAuditDataReceived(_tx: SqlTransaction, rows: SqlResultRows): void {
    const dialog = this.showReportDialog({ xtype: 'homeauditpanel' });
    if (rows.length === 0) return;
    const draft = draftRecord(rows.item(0).value);
    if (!draft) return;
    ORVVariables.pinValue = hasPosition(draft)
      ? { latitude: Number(draft.latitude), longitude: Number(draft.longitude), dateString: draft.auditDate ?? '' }
      : {};
    this.getCommentField()?.setValue(draft.content ?? '');
    AUDIT_PARAMETERS.forEach((parameter, index) => {
      const level = draft[parameter.field];
      if (level !== undefined) this.applyLevel(index, level);
    });
    if (hasPosition(draft)) dialog.down<Image>('#pinImage')?.setSrc(message('REPIN'));
    this.data = { ...draft, images: [] };
    for (const image of draft.images ?? []) photos.addImageOnPanel(image, this.kind.capturePanelId, this);
  }

  safetyAuditLightImageClicked(): void {
    this.showSelectionControl(0);
  }

  safetyAuditOpenClicked(): void {
    this.showSelectionControl(1);
  }

  safetyAuditVisibleClicked(): void {
    this.showSelectionControl(2);
  }

  safetyAuditCrowdClicked(): void {
    this.showSelectionControl(3);
  }

  safetyAuditSecurityClicked(): void {
    this.showSelectionControl(4);
  }

  safetyAuditPathClicked(): void {
    this.showSelectionControl(5);
  }

  safetyAuditTransportClicked(): void {
    this.showSelectionControl(6);
  }

  safetyAuditUsageOfSpaceClicked(): void {
    this.showSelectionControl(7);
  }

  safetyAuditFeelingClicked(): void {
    this.showSelectionControl(8);
  }

  /** The level picker of a parameter; each tap on a parameter builds a fresh one. */
  showSelectionControl(index: number): void {
    if (!this.picker) {
      const picker = SelectionControl.create({ height: LEVEL_PICKER_HEIGHT, showHelp: false });
      picker.initiate(this.selectionControlData[index], this.dialogTitle[index], '', false, OPTION_ROW);
      Viewport.add(picker);
      picker.on('onSelect', (level: number) => {
        this.getCommentField()?.blur();
        this.onSelect(level);
        picker.hide();
      });
      picker.on('hide', () => {
        if (!picker.isDestroyed()) picker.destroy();
        if (this.picker === picker) this.picker = undefined;
      });
      this.picker = picker;
    }
    this.picker.updateData(this.selectionControlData[index], this.dialogTitle[index]);
    this.pickedIndex = index;
    this.picker.show();
  }

  /** A level chosen for the parameter of the open picker. */
  onSelect(level: number): void {
    this.applyLevel(this.pickedIndex, level);
  }

  private applyLevel(index: number, level: number): void {
    const option = this.selectionControlData[index][level];
    if (!option) return;
    const image = getCmp(this.cmp[index]) as Image | undefined;
    image?.setSrc(option.selected);
    image?.addCls(RATED_CLS);
    this.data[this.paramName[index]] = level;
  }

  /** The working record with the pin and the comment copied in. */
  getAuditData(): AuditData {
    const pin = ORVVariables.pinValue as { latitude?: number; longitude?: number; dateString?: string } | null;
    this.data.latitude = pin?.latitude;
    this.data.longitude = pin?.longitude;
    this.data.auditDate = pin?.dateString;
    this.data.content = this.commentText();
    return this.data;
  }

  protected override collectRecord(): void {
    this.getAuditData();
  }

  onAuditSendButton(): void {
    this.submitReport();
  }

  uploadAudit(names: readonly string[]): void {
    this.sendReport(this.createFields(names));
  }

  /**
   * Puts the audit aside as the draft, whatever is entered, in place of an earlier one. The audit closes once the
   * draft is kept; when it cannot be kept, it stays open with everything entered and says so.
   */
  onAuditLaterButton(): void {
    this.keepDraft(draftToStore(this.getAuditData()), () => {
      setHomeImage(RECORD_IMAGE, false);
      this.data = {};
      ORVVariables.pinValue = null;
      const dialog = this.reportDialog();
      dialog?.on('hide', () => dialog.destroy(), undefined, { single: true });
      dialog?.hide();
    }, () => showAlert(message('AUDITDRAFTNOTKEPT')));
  }

  safetyAuditCloseClicked(): void {
    this.closeClicked();
  }

  helpButtonClicked(): void {
    this.showHelp();
  }

  private keepDraft(draft: StoredDraft, kept: () => void = Database.successCB, notKept?: () => void): void {
    ORVVariables.db.transaction((tx) => DataBaseInsertion.insertAuditCommentsOnLocal(tx, draft), (error) => {
      Database.errorCB(error);
      notKept?.();
    }, kept);
  }

  /** A send that failed keeps the audit as the draft, as Later does, so that a reload does not lose it. */
  protected override sendFailed(): void {
    this.keepDraft(draftToStore(this.data));
  }

  /** An audit that was sent leaves no draft. */
  protected override reportSent(): void {
    ORVVariables.db.transaction((tx) => DataBaseInsertion.removeSavedAudit(tx), Database.errorCB, Database.successCB);
  }

  protected commentText(): string {
    return String(this.getCommentField()?.getValue() ?? '');
  }

  protected hasOwnChoices(): boolean {
    return this.paramName.some((field) => isLevel(this.data[field]));
  }

  protected ownCheck(): MessageKey | undefined {
    return this.paramName.every((field) => isLevel(this.data[field])) ? undefined : 'AUDITALERTMSG';
  }

  protected uploaded(names: string[]): void {
    this.uploadAudit(names);
  }

  /** The create request's fields, in their order. */
  createFields(names: readonly string[]): Record<string, FieldValue> {
    const fields: Record<string, FieldValue> = {
      'Audit[userHash]': userToken(),
      'Audit[lat]': this.data.latitude,
      'Audit[lon]': this.data.longitude,
      'Audit[auditDate]': this.data.auditDate ?? '',
      'Audit[auditContent]': this.data.content ?? '',
    };
    for (const field of AUDIT_FORM_ORDER) fields[AUDIT_PARAMETERS.find((parameter) => parameter.field === field)!.formField] = intVal(this.data[field]);
    for (let prop = 1; prop <= 5; prop += 1) fields[`Audit[prop${prop}]`] = '';
    fields['images[]'] = [...names];
    return fields;
  }
}
