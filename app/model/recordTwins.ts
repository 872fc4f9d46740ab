import type { MessageKey } from '../../locale/types';

/** One kind a harassment or hazard record can name: its toggle's component id, picture and name. */
export interface RecordKindChoice {
  /** Component id of its toggle; upper-cased, the value sent. */
  id: string;
  picture: MessageKey;
  label: MessageKey;
}

export const HARASSMENT_KINDS: readonly RecordKindChoice[] = [
  { id: 'catcalls', picture: 'CATCALLS', label: 'CATCALLSLABEL' },
  { id: 'commenting', picture: 'COMMENTING', label: 'COMMENTINGLABEL' },
  { id: 'Sexualinvites', picture: 'SEXUALINVITES', label: 'SEXUALINVITESLABEL' },
  { id: 'stalking', picture: 'STALKING', label: 'STALKINGLABEL' },
  { id: 'touching', picture: 'TOUCHING', label: 'TOUCHINGLABEL' },
  { id: 'oggling', picture: 'oggling', label: 'OGGLINGLABEL' },
  { id: 'takingpictures', picture: 'TAKINGPICTURES', label: 'TAKINGPICTURESLABEL' },
  { id: 'indecent', picture: 'INDECENT', label: 'INDECENTLABEL' },
  { id: 'rapesexualasault', picture: 'RAPESEXUALASAULT', label: 'RAPESEXUALASAULTLABEL' },
];

export const HAZARD_KINDS: readonly RecordKindChoice[] = [
  { id: 'badroad', picture: 'BADROAD', label: 'BADROADLABEL' },
  { id: 'lightnotworking', picture: 'LIGHTNOTWORKING', label: 'LIGHTNOTWORKINGLABEL' },
  { id: 'exposedwiring', picture: 'EXPOSEDWIRING', label: 'EXPOSEDWIRINGLABEL' },
  { id: 'nolights', picture: 'NOLIGHTS', label: 'NOLIGHTSLABEL' },
  { id: 'sewage', picture: 'SEWAGE', label: 'SEWAGELABEL' },
  { id: 'collapsingstructure', picture: 'COLLAPSINGSTRUCTURE', label: 'COLLAPSINGSTRUCTURELABEL' },
  { id: 'poorpublictoillet', picture: 'POORPUBLICTOILET', label: 'POORPUBLICTOILETLABEL' },
  { id: 'obstruction', picture: 'OBSTRUCTION', label: 'OBSTRUCTIONLABEL' },
];

/** The value a chosen kind is sent as. */
export function sentValue(choice: RecordKindChoice): string {
  return choice.id.toUpperCase();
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
