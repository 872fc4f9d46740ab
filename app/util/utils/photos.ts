import './photos.css';
import { message } from '../../../locale/message';
import { getCamera, isCameraCancel } from '../../../platform/camera';
import { getUpload } from '../../../platform/upload';
import type { CameraOptions } from '../../../platform/camera';
import type { UploadOptions } from '../../../platform/upload';
import type { Component } from '../../../ui/core/Component';
import type { Container } from '../../../ui/containers/Container';
import { getCmp } from '../../../ui/core/registry';
import { Deferred } from '../../ux/Deferred';
import type { PhotoUploadAnswer, Unchecked } from '../../../shared/answers';
import { apiRequest } from '../Api';
import { showAlert } from '../dialogs';
import { ORVVariables } from '../ORVVariables';
import { general } from './general';

/** The controller of a report being written: its photo list is `data.images`. */
export interface PhotoOwner {
  data: { images?: string[] };
}

/** What an upload resolves with when the photo was not stored. */
export const UPLOAD_FAILED = 'failure';

/** An empty photo slot resolves after this delay, so that the caller's handlers are attached by then. */
export const EMPTY_SLOT_DELAY_MS = 200;

const THUMBNAIL_CLS = 'photoThumbnail';
const REMOVE_IMAGE = 'resources/images/closeCameraImage.png';

const REPORT_CAMERA_OPTIONS: CameraOptions = { quality: 40, targetWidth: 640, targetHeight: 480, destinationType: 'FILE_URI' };

/** The field of an upload that carries the credential token of a signed-in user; a guest (registering) sends none. */
export const UPLOAD_TOKEN_FIELD = 'fileUpload[userHash]';

function uploadTokenParams(): Record<string, string> {
  return general.isLoggedInUser() ? { [UPLOAD_TOKEN_FIELD]: ORVVariables.userHash as string } : {};
}

/** The part of a file address after its last "/". */
function fileNameOf(fileAddress: string): string {
  return fileAddress.slice(fileAddress.lastIndexOf('/') + 1);
}

function photoListOf(owner: PhotoOwner): string[] {
  owner.data.images ??= [];
  return owner.data.images;
}

/** A deferred that resolves with a name a little later: the empty text for an empty photo slot. */
function slotLater(name = ''): Deferred<string> {
  const deferred = new Deferred<string>();
  setTimeout(() => deferred.resolve(name), EMPTY_SLOT_DELAY_MS);
  return deferred;
}

/** The stored file name of an answer, or "failure" when the answer does not name one. */
function storedName(accepted: boolean, image: unknown): string {
  return accepted && typeof image === 'string' && image !== '' ? image : UPLOAD_FAILED;
}

function readPhotoAnswer(text: string): string {
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch {
    return UPLOAD_FAILED;
  }
  if (typeof answer !== 'object' || answer === null) return UPLOAD_FAILED;
  // The fields the upload declares, each read as it came: a deployment's upload may answer otherwise.
  const { success, image } = answer as Unchecked<PhotoUploadAnswer>;
  return storedName(success === true || success === 1, image);
}

/** Takes the thumbnail's own photo out of the list: the entry at its place among the thumbnails, else the first with its address. */
function removePhoto(owner: PhotoOwner, panel: Container | undefined, thumbnail: Component, address: string): void {
  const list = photoListOf(owner);
  const thumbnails = panel ? panel.getItems().filter((item) => item.hasCls(THUMBNAIL_CLS)) : [];
  const place = thumbnails.indexOf(thumbnail);
  const index = place >= 0 && list[place] === address ? place : list.indexOf(address);
  if (index >= 0) list.splice(index, 1);
  thumbnail.destroy();
}

/** Photo capture and upload, members of the utilities singleton. */
export const photos = {
  /** Opens the camera; the photo taken is added to the owner's list and to the capture panel `panelId`. */
  takePhoto(panelId: string, owner: PhotoOwner): void {
    if (general.cameraInCompatibility()) return;
    getCamera().getPicture(
      (fileAddress) => {
        photoListOf(owner);
        photos.addImageOnPanel(fileAddress, panelId, owner);
      },
      (reason) => photos.pictureNotTaken(reason),
      REPORT_CAMERA_OPTIONS,
    );
  },

  /** A picture the camera did not give: a cancel says nothing; a file that is no picture (or cannot be read) says so. */
  pictureNotTaken(reason: string): void {
    if (!isCameraCancel(reason)) showAlert(message('ONLYIMAGESALLOWED'));
  },

  /** Appends the address to the owner's photo list and shows its thumbnail, with its remove image, on the capture panel. */
  addImageOnPanel(address: string, panelId: string, owner: PhotoOwner): void {
    const list = photoListOf(owner);
    list.push(address);
    const panel = getCmp(panelId) as Container | undefined;
    if (!panel || typeof panel.add !== 'function') return;
    const thumbnail = panel.add<Container>({
      xtype: 'panel',
      itemId: `auditImg${list.length}`,
      cls: THUMBNAIL_CLS,
      items: [
        { xtype: 'image', cls: 'photoThumbnailPicture', mode: 'image', src: address, width: 50, height: 40 },
        {
          xtype: 'image',
          itemId: 'removePhoto',
          cls: 'photoThumbnailRemove',
          src: REMOVE_IMAGE,
          width: 20,
          height: 20,
          buttonLabel: message('REMOVEPHOTOLABEL'),
        },
      ],
    });
    thumbnail.down<Component>('#removePhoto')?.on('tap', () => removePhoto(owner, panel, thumbnail, address));
  },

  /** The list's entry at the index, or the empty text when the list is not that long. */
  getImg(list: readonly string[] | null | undefined, index: number): string {
    return list && list.length > index ? list[index] : '';
  },

  /** A photo slot whose photo the server stored already: resolves with its stored name as an empty slot resolves. */
  storedAlready(storedName: string): Deferred<string> {
    return slotLater(storedName);
  },

  /** Uploads the photo at a file address; resolves once with the stored file name, "failure", or "" for an empty address. */
  uploadPhoto(fileAddress: string): Deferred<string> {
    if (!fileAddress) return slotLater();
    const deferred = new Deferred<string>();
    const options: UploadOptions = {
      fileKey: 'file',
      fileName: fileNameOf(fileAddress),
      mimeType: 'image/jpeg',
      chunkedMode: false,
      headers: { Connection: 'close' },
      params: uploadTokenParams(),
    };
    getUpload().upload(
      fileAddress,
      ORVVariables.uploadFile,
      (text) => deferred.resolve(readPhotoAnswer(text)),
      () => deferred.resolve(UPLOAD_FAILED),
      options,
    );
    return deferred;
  },

  /** Uploads a picture given as a data address through the desktop upload route; answers as `uploadPhoto` does. */
  uploadDesktopPhoto(dataAddress: string): Deferred<string> {
    if (!dataAddress) return slotLater();
    const deferred = new Deferred<string>();
    apiRequest({
      route: 'fileUpload',
      fields: { image: dataAddress },
      withToken: general.isLoggedInUser(),
      success: (answer) => deferred.resolve(storedName(answer.status === 'success', answer.image)),
      failure: () => deferred.resolve(UPLOAD_FAILED),
    });
    return deferred;
  },
};
