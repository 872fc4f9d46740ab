import { message } from '../../locale/message';
import { Controller, Viewport, create, getCmp, type Model } from '../../ui';
import type { MessageOption } from '../../locale/types';
import { placeSubTypeRows } from '../model/placeSubTypes';
import { getDialogMaxHeight } from '../util/dialogs';
import { ORVVariables } from '../util/ORVVariables';
import { refusedWhileSafetyScore } from '../util/utils/safetyScore';
import { RecordDialog } from '../view/RecordDialog';
import type { PlaceSubType } from '../view/RecordPlaceDialog';
import { SelectionControl } from '../view/SelectionControl';
import { RECORD_IMAGE, REPORT_KINDS, type ReportKind } from './reports/reportKinds';
import { setHomeImage, signedInOrPrompted } from './reports/ReportController';

/** The place dialog opens this long after its sub-type was chosen. */
export const PLACE_DIALOG_DELAY_MS = 300;
const PLACE_ROW = '<img class="placeSubTypeIcon" src="{icon}" height="30" alt="">{subType.text}';

/** The record image and its menu: place (through its type picker), harassment and hazard. */
export class HomeRecordController extends Controller {
  static override controllerId = 'HomeRecordController';
  static override config = Controller.configFor<HomeRecordController>({
    refs: { recordDialog: 'recorddialog' },
    control: {
      'image[action=homerecordclicked]': { tap: 'homeRecordClicked' },
      'image[action=closebuttonclickedrecord]': { tap: 'closebuttonclickedRecord' },
      'image[action=openrecordplacesdialog]': { tap: 'openrecordPlacesDialog' },
      'image[action=openRecordHarassmentDialog]': { tap: 'openRecordHarassmentDialog' },
      'image[action=openRecordHazardDialog]': { tap: 'openRecordHazardDialog' },
    },
  });

  declare getRecordDialog: () => RecordDialog | undefined;

  homeRecordClicked(): void {
    if (refusedWhileSafetyScore()) return;
    setHomeImage(RECORD_IMAGE, true);
    ORVVariables.pinValue = {};
    const menu = RecordDialog.create();
    Viewport.add(menu);
    menu.show();
  }

  closebuttonclickedRecord(): void {
    this.getRecordDialog()?.destroy();
    setHomeImage(RECORD_IMAGE, false);
  }

  /** The type picker of a place: 24 sub-types under their four types. */
  openrecordPlacesDialog(): void {
    if (!this.leaveMenu(REPORT_KINDS.place)) return;
    getCmp('selectionControl')?.destroy();
    const picker = SelectionControl.create({ height: getDialogMaxHeight(400), showClose: true, showHelp: true });
    Viewport.add(picker);
    picker.initiate(placeSubTypeRows(), message('PLACE'), 'type', true, PLACE_ROW);
    let chosen = false;
    picker.on('onSelect', (_index: number, row: Model) => {
      if (chosen) return;
      chosen = true;
      picker.hide();
      setTimeout(() => {
        picker.destroy();
        const subType: PlaceSubType = { subType: row.get('subType') as MessageOption, url: String(row.get('icon')) };
        const dialog = create({ xtype: 'recordPlace', type: row.get('type') as MessageOption, subType });
        Viewport.add(dialog);
        dialog.show();
      }, PLACE_DIALOG_DELAY_MS);
    });
    picker.on('onClose', () => {
      picker.destroy();
      setHomeImage(RECORD_IMAGE, false);
    });
    picker.show();
  }

  openRecordHarassmentDialog(): void {
    this.openRecordDialog(REPORT_KINDS.harassment);
  }

  openRecordHazardDialog(): void {
    this.openRecordDialog(REPORT_KINDS.hazard);
  }

  private openRecordDialog(kind: ReportKind): void {
    if (!this.leaveMenu(kind)) return;
    const dialog = create(kind.dialogType);
    Viewport.add(dialog);
    dialog.show();
  }

  /** An entry of the menu: the menu goes; a guest gets the sign-in prompt instead. Answers whether the report opens. */
  private leaveMenu(kind: ReportKind): boolean {
    this.getRecordDialog()?.destroy();
    return signedInOrPrompted(kind);
  }
}
