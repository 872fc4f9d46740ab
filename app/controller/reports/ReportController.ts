import L from 'leaflet';
import { message } from '../../../locale/message';
import type { MessageKey } from '../../../locale/types';
import { getDevice } from '../../../platform/device';
import type { FieldValue } from '../../../platform/http/types';
import { ComponentQuery, Controller, Viewport, create, getCmp, type Component, type Image, type ItemSpec, type Panel } from '../../../ui';
import { apiRequest } from '../../util/Api';
import { askYesNo, openDialog, showAlert, showHelpDialog, showOkDialog } from '../../util/dialogs';
import { ORVVariables, type PinValue } from '../../util/ORVVariables';
import { hasPosition } from '../../util/pinValue';
import { reverseGeocode } from '../../util/reverseGeocode';
import { drawRequestKey } from '../../util/requestKey';
import { reportShareLink } from '../../util/shareLink';
import { tooLongMessage } from '../../util/textLimits';
import { general } from '../../util/utils/general';
import { newReportMarker, reportDetails } from '../../util/utils/markers';
import { photos, UPLOAD_FAILED } from '../../util/utils/photos';
import { Deferred } from '../../ux/Deferred';
import type { TileMap } from '../../ux/TileMap';
import type { HomeImage, ReportAnswer, ReportKind, SentFields } from './reportKinds';

/** The working record of a report: its photos and the position copied from the pin. */
export interface ReportData {
  images?: string[];
  latitude?: number | string;
  longitude?: number | string;
  auditDate?: string;
  /** Drawn at the first Send and kept until the report is accepted or left: every resend carries the same. */
  requestKey?: string;
  /** The name the server stored each photo under that is up already, by its address: a resend does not send it again. */
  storedPhotos?: Record<string, string>;
}

/** A report uploads this many photo slots, empty ones included. */
export const PHOTO_SLOTS = 5;
/** The audit's thanks goes this long after its OK. */
export const AUDIT_THANKS_CLOSE_MS = 1000;
export const SHARE_NAME = 'Posted from Tavolen';

/** Shows a home page picture grey (a report of it is open) or normal, when the picture is there. */
export function setHomeImage(image: HomeImage, grey: boolean): void {
  getCmp('homePage')?.down<Image>(`#${image.itemId}`)?.setSrc(message(grey ? image.grey : image.normal));
}

/**
 * For a guest, the sign-in prompt with the kind's message instead of the report; closing it or choosing
 * Register puts the home picture back. Answers whether the user is signed in.
 */
export function signedInOrPrompted(kind: Pick<ReportKind, 'guestMessage' | 'homeImage'>): boolean {
  if (general.isLoggedInUser()) return true;
  general.registerNow(undefined, () => setHomeImage(kind.homeImage, false), message(kind.guestMessage));
  return false;
}

/** The credential token, as the create requests carry it. */
export function userToken(): string {
  return ORVVariables.userHash ?? '';
}

/**
 * The one road every report takes, from its dialog to its pin on the home map: help, photos, the
 * close question, the checks on Send, the mask, the address, the five uploads, the create request and
 * the thanks. Each kind's controller supplies what is its own (its choices, checks and fields) and
 * the kind table the rest.
 */
export abstract class ReportController<D extends ReportData = ReportData> extends Controller {
  /** The working record; kept whole after a failed send, so Send can simply be tapped again. */
  data: D = {} as D;

  protected abstract readonly kind: ReportKind;

  /** The text of the report's comment field. */
  protected abstract commentText(): string;
  /** Whether any of the kind's own choices is made (the close question). */
  protected abstract hasOwnChoices(): boolean;
  /** The message of the kind's own check on Send when it fails. */
  protected abstract ownCheck(): MessageKey | undefined;
  /** The kind's upload handler: sends the report's fields with the five stored photo names. */
  protected abstract uploaded(names: string[]): void;

  /** Copies the pin (when a report is open) into the working record. */
  protected collectRecord(): void {
    const pin = ORVVariables.pinValue as Partial<PinValue> | null;
    if (!pin) return;
    this.data.latitude = pin.latitude;
    this.data.longitude = pin.longitude;
    this.data.auditDate = pin.dateString;
  }

  /** After an accepted report, before its pin is drawn. */
  protected reportSent(): void {}

  /** After a send that failed (a photo not stored, a refusal, a lost connection); the working record is kept whole. */
  protected sendFailed(): void {}

  /** The kind's dialog on screen, when there is one. */
  protected reportDialog(): Panel | undefined {
    return ComponentQuery.query<Panel>(this.kind.dialogType)[0];
  }

  /** Opens the kind's dialog with an empty pin. */
  protected showReportDialog(spec: ItemSpec): Panel {
    ORVVariables.pinValue = {};
    const dialog = create<Panel>(spec);
    Viewport.add(dialog);
    dialog.show();
    return dialog;
  }

  /** The help image: the kind's help text with the close image. */
  protected showHelp(): void {
    const { help } = this.kind;
    showHelpDialog(message(help.message), help.contentHeight, help.height);
  }

  /** With five photos attached, the alert that refuses another; answers whether the report is full. */
  protected photosFull(): boolean {
    const images = (this.data.images ??= []);
    if (images.length < ORVVariables.maxImages) return false;
    showAlert(message('MAXIMAGES').replace('$maximages$', String(ORVVariables.maxImages)), this.kind.fullPhotosTitle());
    return true;
  }

  /** The camera image: a photo onto the capture panel, unless five are attached. */
  cameraClicked(): void {
    if (!general.checkIsMemoryAvailable() || this.photosFull()) return;
    photos.takePhoto(this.kind.capturePanelId, this);
  }

  /** The close image: at once when nothing was entered, else after the kind's question. */
  protected closeClicked(): void {
    this.collectRecord();
    const entered =
      this.commentText().trim() !== '' || (this.data.images?.length ?? 0) > 0 || this.hasOwnChoices() || hasPosition(this.data);
    if (!entered) {
      this.closeReport();
      return;
    }
    askYesNo(message(this.kind.closeMessage), () => this.closeReport());
  }

  /** Leaves the report: nothing kept, no pin, the dialog gone, the home picture back. */
  protected closeReport(): void {
    this.data = {} as D;
    ORVVariables.pinValue = null;
    this.reportDialog()?.destroy();
    setHomeImage(this.kind.homeImage, false);
  }

  /** Send: the position, the kind's own check, then the mask, the address and the five uploads. */
  protected submitReport(): void {
    this.collectRecord();
    if (!hasPosition(this.data)) {
      showAlert(message('PINLOCATIONREQUIRED'));
      return;
    }
    const refused = this.ownCheck();
    if (refused) {
      showAlert(message(refused));
      return;
    }
    const tooLong = tooLongMessage('comment', this.commentText());
    if (tooLong) {
      showAlert(tooLong);
      return;
    }
    this.setMasked(true);
    this.data.requestKey ??= drawRequestKey();
    const images = (this.data.images ??= []);
    const stored = (this.data.storedPhotos ??= {});
    this.lookUpAddress(this.data.latitude!, this.data.longitude!);
    const addresses = Array.from({ length: PHOTO_SLOTS }, (_unused, slot) => photos.getImg(images, slot));
    Deferred.when(...addresses.map((address) => this.uploadSlot(address, stored))).then((...names: string[]) => {
      addresses.forEach((address, slot) => {
        if (address && names[slot] && names[slot] !== UPLOAD_FAILED) stored[address] = names[slot];
      });
      if (names.includes(UPLOAD_FAILED)) {
        this.setMasked(false);
        showAlert(message('UPLOADIMAGEFAILED'), message('FAILED'));
        this.sendFailed();
        return;
      }
      this.uploaded(names);
    });
  }

  /** The create request, its fields in their order; a refusal or a lost connection leaves the report as it was. */
  protected sendReport(fields: Record<string, FieldValue>): void {
    const sent = { ...fields, [this.kind.requestKeyField]: this.data.requestKey ?? '' };
    const failed = (text: string): void => {
      showAlert(text, message('FAILED'));
      this.sendFailed();
    };
    apiRequest({
      route: this.kind.route,
      plainFields: sent,
      always: () => this.setMasked(false),
      success: (answer) => {
        if (answer.status === 'success') this.reportAccepted(answer, sent);
        else failed(this.kind.refusal());
      },
      // A JSON answer without status is a refusal; no answer, or one that is not JSON, a lost connection.
      failure: (failure) => failed(failure.kind === 'no-status' ? this.kind.refusal() : message('CONNECTIONERROR')),
    });
  }

  private setMasked(masked: boolean): void {
    this.reportDialog()?.setMasked(masked ? { xtype: 'loadmask', message: message('Uploading') } : false);
  }

  /** The address of the feed post; the report never waits for it. */
  private lookUpAddress(latitude: number | string, longitude: number | string): void {
    reverseGeocode(latitude, longitude, (outcome) => {
      if (outcome.kind === 'found') ORVVariables.currentAddress = outcome.address;
      else if (outcome.kind === 'failed' && this.kind.clearsAddressOnGeocodeFailure) ORVVariables.currentAddress = '';
    });
  }

  /** The upload of a photo slot; a photo stored by an earlier try answers its stored name without being sent again. */
  private uploadSlot(address: string, stored: Readonly<Record<string, string>>): Deferred<string> {
    if (address && Object.hasOwn(stored, address)) return photos.storedAlready(stored[address]);
    return this.kind.desktopUploads && getDevice().isDesktop() ? photos.uploadDesktopPhoto(address) : photos.uploadPhoto(address);
  }

  /** The thanks, the dialog gone, and the new pin on the home map, whose tap opens its details. */
  private reportAccepted(answer: ReportAnswer, sent: SentFields): void {
    const position = L.latLng(Number(this.data.latitude), Number(this.data.longitude));
    const id = typeof answer.id === 'number' || typeof answer.id === 'string' ? answer.id : '';
    this.showThanks(answer, id);
    this.data = {} as D;
    ORVVariables.pinValue = null;
    const dialog = this.reportDialog();
    if (dialog && this.kind.hideOnSuccess) {
      dialog.on('hide', () => dialog.destroy(), undefined, { single: true });
      dialog.hide();
    } else {
      dialog?.destroy();
    }
    this.reportSent();
    const marker = newReportMarker(position, this.kind.markerIcon(answer, sent), reportDetails(this.kind.details, id));
    const homeMap = (getCmp('leafletmap') as TileMap | undefined)?.getMap();
    if (homeMap) marker.addTo(homeMap);
    ORVVariables.markers.push(marker);
  }

  private showThanks(answer: ReportAnswer, id: string | number): void {
    const { homeImage, share } = this.kind;
    let shared = false;
    const offerShare = (): void => {
      if (shared) return;
      shared = true;
      const description = `Recorded at ${general.getFormattedDate(new Date())} ${ORVVariables.currentAddress}`;
      general.postToFacebook(SHARE_NAME, reportShareLink(id, share.recType), share.caption, description);
    };
    const settings = this.kind.successDialog(answer);
    if (!this.kind.shareAtOk) {
      showOkDialog(settings, () => {
        setHomeImage(homeImage, false);
        offerShare();
      });
      return;
    }
    const thanks: Component = openDialog({ showHelp: false, showClose: false, showButtons: 'OK', ...settings });
    thanks.on('onButtonClicked', () => {
      offerShare();
      setTimeout(() => {
        if (!thanks.isDestroyed()) thanks.destroy();
      }, AUDIT_THANKS_CLOSE_MS);
      setHomeImage(homeImage, false);
    });
  }
}
