import type { MessageKey } from '../../locale/types';
import { harassmentKinds, hazardKinds, recordKindLabels, type HarassmentKind, type HazardKind, type RecordKind } from '../../shared/recordKinds';

/** One kind a harassment or hazard record can name: its toggle's component id, picture and name. */
export interface RecordKindChoice {
  /** The value sent. */
  value: RecordKind;
  /** Component id of its toggle. */
  id: string;
  picture: MessageKey;
  label: MessageKey;
}

/** How the app shows a kind: its toggle's component id and picture. */
type KindToggle = Pick<RecordKindChoice, 'id' | 'picture'>;

const HARASSMENT_TOGGLES: Readonly<Record<HarassmentKind, KindToggle>> = {
  CATCALLS: { id: 'catcalls', picture: 'CATCALLS' },
  COMMENTING: { id: 'commenting', picture: 'COMMENTING' },
  SEXUALINVITES: { id: 'Sexualinvites', picture: 'SEXUALINVITES' },
  STALKING: { id: 'stalking', picture: 'STALKING' },
  TOUCHING: { id: 'touching', picture: 'TOUCHING' },
  OGGLING: { id: 'oggling', picture: 'oggling' },
  TAKINGPICTURES: { id: 'takingpictures', picture: 'TAKINGPICTURES' },
  INDECENT: { id: 'indecent', picture: 'INDECENT' },
  RAPESEXUALASAULT: { id: 'rapesexualasault', picture: 'RAPESEXUALASAULT' },
};

const HAZARD_TOGGLES: Readonly<Record<HazardKind, KindToggle>> = {
  BADROAD: { id: 'badroad', picture: 'BADROAD' },
  LIGHTNOTWORKING: { id: 'lightnotworking', picture: 'LIGHTNOTWORKING' },
  EXPOSEDWIRING: { id: 'exposedwiring', picture: 'EXPOSEDWIRING' },
  NOLIGHTS: { id: 'nolights', picture: 'NOLIGHTS' },
  SEWAGE: { id: 'sewage', picture: 'SEWAGE' },
  COLLAPSINGSTRUCTURE: { id: 'collapsingstructure', picture: 'COLLAPSINGSTRUCTURE' },
  POORPUBLICTOILLET: { id: 'poorpublictoillet', picture: 'POORPUBLICTOILET' },
  OBSTRUCTION: { id: 'obstruction', picture: 'OBSTRUCTION' },
};

function choices<K extends RecordKind>(kinds: readonly K[], toggles: Readonly<Record<K, KindToggle>>): readonly RecordKindChoice[] {
  return kinds.map((value) => ({ value, ...toggles[value], label: recordKindLabels[value] }));
}

export const HARASSMENT_KINDS = choices(harassmentKinds, HARASSMENT_TOGGLES);

export const HAZARD_KINDS = choices(hazardKinds, HAZARD_TOGGLES);

/** The value a chosen kind is sent as. */
export function sentValue(choice: RecordKindChoice): string {
  return choice.value;
}

/** What tells the harassment and the hazard records apart; everything else they share. */
export interface RecordTwin {
  dialogType: 'recordHarassment' | 'recordHazard';
  itemId: string;
  title: MessageKey;
  kinds: readonly RecordKindChoice[];
  helpItemId: string;
  closeAction: string;
  commentId: string;
  cameraAction: string;
  cameraItemId: string;
  uploadPanelItemId: string;
  fileItemId: string;
  fileFieldName: string;
  uploadAction: string;
  pinId: string;
  submitId: string;
  submitAction: string;
  capturePanelId: string;
}

export const HARASSMENT_TWIN: RecordTwin = {
  dialogType: 'recordHarassment',
  itemId: 'harassmentDialog',
  title: 'HARASSMENT',
  kinds: HARASSMENT_KINDS,
  helpItemId: 'recordHarassmentHelp',
  closeAction: 'recordHarassmentClose',
  commentId: 'recordCommentField',
  cameraAction: 'cameraClicked1',
  cameraItemId: 'recordHarassment',
  uploadPanelItemId: 'fileUploadPanelHarassment',
  fileItemId: 'fileUploadHarassment',
  fileFieldName: 'fileIdHarassment',
  uploadAction: 'fileUploadHarassmentClicked',
  pinId: 'harassmentPin',
  submitId: 'harassmentSubmit',
  submitAction: 'harassmentSubmitClicked',
  capturePanelId: 'harassmentcapturepanel',
};

export const HAZARD_TWIN: RecordTwin = {
  dialogType: 'recordHazard',
  itemId: 'hazardDialog',
  title: 'HAZARD',
  kinds: HAZARD_KINDS,
  helpItemId: 'recordHazardHelp',
  closeAction: 'recordHazardClosed',
  commentId: 'hazardComment',
  cameraAction: 'cameraClicked2',
  cameraItemId: 'recordHazard',
  uploadPanelItemId: 'fileUploadPanel',
  fileItemId: 'fileUploadHazard',
  fileFieldName: 'fileId',
  uploadAction: 'fileUploadClicked',
  pinId: 'hazardPin',
  submitId: 'hazardSubmit',
  submitAction: 'hazardSubmitClicked',
  capturePanelId: 'hazardcapturepanel',
};
