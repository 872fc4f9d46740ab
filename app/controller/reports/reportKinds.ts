import type L from 'leaflet';
import { message } from '../../../locale/message';
import type { MessageKey } from '../../../locale/types';
import type { FieldValue } from '../../../platform/http/types';
import type { RouteAnswer } from '../../util/Api';
import { ALERT_HEIGHT, centredBold, getDialogMaxHeight, HELP_CONTENT_HEIGHT, HELP_HEIGHT, type OkDialogSettings } from '../../util/dialogs';
import { ORVVariables } from '../../util/ORVVariables';
import { SHARE_RECORD_TYPES, type ShareRecordType } from '../../util/shareLink';
import { general } from '../../util/utils/general';
import { auditIconOf, feelingIconOf, placeIconOf, type ReportDetailKind } from '../../util/utils/markers';

/** A home page picture that a report greys while it is open. */
export interface HomeImage {
  itemId: 'homeRecordPin' | 'homeFeelingPin';
  normal: MessageKey;
  grey: MessageKey;
}

export const RECORD_IMAGE: HomeImage = { itemId: 'homeRecordPin', normal: 'RECORDMENUIMAGESRC', grey: 'RECORDGRAYMENUIMAGESRC' };
export const FEELING_IMAGE: HomeImage = { itemId: 'homeFeelingPin', normal: 'FEELINGMENUIMAGESRC', grey: 'FEELINGGRAYMENUIMAGESRC' };

/** The fields a create request sent, by full name. */
export type SentFields = Readonly<Record<string, FieldValue>>;

/** A kind's help text and the sizes of its help dialog. */
interface HelpText {
  message: MessageKey;
  contentHeight: number;
  height: number;
}

/** Everything the one submission road takes from a kind of report. */
/** The routes that file a report, and what they answer. */
export type ReportRoute = 'createAudit' | 'createRecord' | 'saveFeeling';
export type ReportAnswer = RouteAnswer<ReportRoute>;

export interface ReportKind {
  /** Type name of its dialog. */
  dialogType: string;
  homeImage: HomeImage;
  guestMessage: MessageKey;
  capturePanelId: string;
  /** On a desktop its photos are data addresses, sent through the desktop upload. */
  desktopUploads: boolean;
  /** Title of the alert that refuses a sixth photo. */
  fullPhotosTitle(): string;
  help: HelpText;
  closeMessage: MessageKey;
  route: ReportRoute;
  /** The field of the create request that carries the report's request key. */
  requestKeyField: `${'Audit' | 'Record' | 'Feeling'}[requestKey]`;
  /** The thanks: title, message and sizes. */
  successDialog(answer: ReportAnswer): OkDialogSettings;
  /** The share is offered at the OK tap (and the thanks goes a moment later), else once the thanks is hidden. */
  shareAtOk: boolean;
  /** The dialog is destroyed after a send, or hidden and then destroyed. */
  hideOnSuccess: boolean;
  refusal(): string;
  markerIcon(answer: ReportAnswer, sent: SentFields): L.Icon | undefined;
  details: ReportDetailKind;
  share: { recType: ShareRecordType; caption: string };
  /** A failed address request empties the address of the feed post. */
  clearsAddressOnGeocodeFailure: boolean;
}

const REPORT_HELP: Omit<HelpText, 'message'> = { contentHeight: HELP_CONTENT_HEIGHT, height: HELP_HEIGHT };

/** The usual thanks: the message bold and centred, OK. */
function thanks(key: MessageKey): OkDialogSettings {
  return { title: message('SUCCESS'), content: centredBold(message(key)), height: getDialogMaxHeight(ALERT_HEIGHT) };
}

/** More than this many points makes an expert, thanked as one. */
export const EXPERT_POINTS = 10000;

function auditThanks(answer: ReportAnswer): OkDialogSettings {
  const expert = Number(answer.totalScore) > EXPERT_POINTS;
  const chromium = general.isChromiumBased();
  return {
    title: message('SUCCESS'),
    content: centredBold(message(expert ? 'AUDITSUCCESSMSG1' : 'AUDITSUCCESSMSG2')),
    contentHeight: chromium ? 130 : 100,
    height: getDialogMaxHeight(chromium ? 220 : 170),
  };
}

/** The record kinds (place, harassment, hazard) share the route, the thanks, the way out and most texts. */
function recordKind(settings: Pick<ReportKind, 'dialogType' | 'capturePanelId' | 'desktopUploads' | 'fullPhotosTitle' | 'closeMessage' | 'refusal' | 'markerIcon' | 'details' | 'share'> & { help: MessageKey }): ReportKind {
  return {
    ...settings,
    homeImage: RECORD_IMAGE,
    guestMessage: 'REGISTERMSG',
    help: { message: settings.help, ...REPORT_HELP },
    route: 'createRecord',
    requestKeyField: 'Record[requestKey]',
    successDialog: () => thanks('RECORDSAVED'),
    shareAtOk: false,
    hideOnSuccess: true,
    clearsAddressOnGeocodeFailure: false,
  };
}

const alertTitle = (): string => message('ALERT');

/** The kind table of the reports. */
export const REPORT_KINDS = {
  audit: {
    dialogType: 'homeauditpanel',
    homeImage: RECORD_IMAGE,
    guestMessage: 'AUDITREGISTERMSG',
    capturePanelId: 'auditcapturepanel',
    desktopUploads: false,
    fullPhotosTitle: alertTitle,
    help: { message: 'AUDITHELPMSG', ...REPORT_HELP },
    closeMessage: 'AUDITCLOSEMSG',
    route: 'createAudit',
    requestKeyField: 'Audit[requestKey]',
    successDialog: auditThanks,
    shareAtOk: true,
    hideOnSuccess: false,
    refusal: () => message('UNABLETOUPLOADAUDIT'),
    markerIcon: (answer) => auditIconOf(answer.avgScore),
    details: { kind: 'audit', title: 'Audit', model: 'Audit', withToken: true },
    share: { recType: SHARE_RECORD_TYPES.audit, caption: 'Safety Audit' },
    clearsAddressOnGeocodeFailure: true,
  },
  place: recordKind({
    dialogType: 'recordPlace',
    capturePanelId: 'placescapturepanel',
    desktopUploads: false,
    // The place's full-photos alert is titled in English in every language.
    fullPhotosTitle: () => 'Alert',
    help: 'PLACEHELPMSG',
    closeMessage: 'PLACECLOSEMSG',
    refusal: () => message('UNABLETOSAVERECORD'),
    markerIcon: (answer) => placeIconOf(answer.type),
    details: { kind: 'place', title: 'Place', model: 'Record', withToken: false },
    share: { recType: SHARE_RECORD_TYPES.place, caption: 'Place' },
  }),
  harassment: recordKind({
    dialogType: 'recordHarassment',
    capturePanelId: 'harassmentcapturepanel',
    desktopUploads: true,
    fullPhotosTitle: alertTitle,
    help: 'HARASSMENTHELPMSG',
    closeMessage: 'HARASSMENTCLOSEMSG',
    refusal: () => message('UNABLETOSAVERECORD'),
    markerIcon: () => ORVVariables.harrasmentPin,
    details: { kind: 'harassment', title: 'Harassment', model: 'Record', withToken: false },
    share: { recType: SHARE_RECORD_TYPES.harassment, caption: 'Harassment' },
  }),
  hazard: recordKind({
    dialogType: 'recordHazard',
    capturePanelId: 'hazardcapturepanel',
    desktopUploads: true,
    fullPhotosTitle: alertTitle,
    help: 'HAZARDHELPMSG',
    closeMessage: 'HAZARDCLOSEMSG',
    refusal: () => `${message('UNABLETOSAVERECORD')}.`,
    markerIcon: () => ORVVariables.hazardPin,
    details: { kind: 'hazard', title: 'Hazard', model: 'Record', withToken: false },
    share: { recType: SHARE_RECORD_TYPES.hazard, caption: 'Hazard' },
  }),
  feeling: {
    dialogType: 'homefeelingpanel',
    homeImage: FEELING_IMAGE,
    guestMessage: 'REGISTERMSG',
    capturePanelId: 'feelingcapturepanel',
    desktopUploads: false,
    fullPhotosTitle: alertTitle,
    help: { message: 'FEELINGHELPMSG', contentHeight: 200, height: 240 },
    closeMessage: 'FEELINGCLOSEMSG',
    route: 'saveFeeling',
    requestKeyField: 'Feeling[requestKey]',
    successDialog: () => thanks('FEELINGSAVEDMSG'),
    shareAtOk: false,
    hideOnSuccess: false,
    refusal: () => message('UNABLETOSAVEFEELING'),
    markerIcon: (_answer, sent) => feelingIconOf(sent['Feeling[score]']),
    // A feeling pin added after a send asks for its page without the token, unlike the server's feeling pins.
    details: { kind: 'feeling', title: 'Feeling', model: 'Feeling', withToken: false },
    share: { recType: SHARE_RECORD_TYPES.feeling, caption: 'Feeling' },
    clearsAddressOnGeocodeFailure: false,
  },
} as const satisfies Record<string, ReportKind>;

export type ReportKindName = keyof typeof REPORT_KINDS;
