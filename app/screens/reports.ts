import { HomeAuditController } from '../controller/HomeAuditController';
import { HomeFeelingController } from '../controller/HomeFeelingController';
import { HomeRecordController } from '../controller/HomeRecordController';
import { PinLocationController } from '../controller/PinLocationController';
import { RecordHarassmentController } from '../controller/RecordHarassmentController';
import { RecordHazardController } from '../controller/RecordHazardController';
import { RecordPlaceController } from '../controller/RecordPlaceController';
import { FeelingList } from '../store/FeelingList';
import { HomeAuditDialog } from '../view/HomeAuditDialog';
import { HomeFeelingDialog } from '../view/HomeFeelingDialog';
import { PinLocationView } from '../view/PinLocationView';
import { RecordDialog } from '../view/RecordDialog';
import { RecordHarassmentDialog } from '../view/RecordHarassmentDialog';
import { RecordHazardDialog } from '../view/RecordHazardDialog';
import { RecordPlaceDialog } from '../view/RecordPlaceDialog';
import { SelectionControl } from '../view/SelectionControl';
import { screenGroup } from './group';

/** The reports: the record menu, the five report dialogs with their pin and level pickers, and the one road they are sent by. */
export default screenGroup({
  view: {
    RecordDialog,
    PinLocationView,
    SelectionControl,
    HomeAuditDialog,
    RecordHarassmentDialog,
    RecordHazardDialog,
    RecordPlaceDialog,
    HomeFeelingDialog,
  },
  controller: {
    HomeRecordController,
    PinLocationController,
    HomeAuditController,
    RecordHarassmentController,
    RecordHazardController,
    RecordPlaceController,
    HomeFeelingController,
  },
  store: { FeelingList },
});
