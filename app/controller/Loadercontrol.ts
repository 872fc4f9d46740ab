import { message } from '../../locale/message';
import { getCamera, IMAGE_FILE_TYPES, type PictureDestinationType } from '../../platform/camera';
import { getDevice } from '../../platform/device';
import { Controller } from '../../ui/app/Controller';
import { ComponentQuery } from '../../ui/core/ComponentQuery';
import type { Image } from '../../ui/components/Image';
import { getCmp } from '../../ui/core/registry';
import type { FileField } from '../../ui/fields/FileField';
import { escapeHtml } from '../../ui/Template';
import { showAlert } from '../util/dialogs';
import { cameraTypes } from '../util/cameraTypes';
import { ORVVariables } from '../util/ORVVariables';
import { general } from '../util/utils/general';

/** The camera's result types; the app uses the file address. */
export interface CameraDestinationTypes {
  FILE_URI: PictureDestinationType;
}

export const CAMERA_DESTINATION_TYPES: Readonly<CameraDestinationTypes> = { FILE_URI: 'FILE_URI' };

const REGISTRATION_PHOTO_QUALITY = 50;

function showPhoto(address: string): void {
  (getCmp('imagelabel') as Image | undefined)?.setSrc(address);
}

function fileAddressType(): PictureDestinationType {
  const types = cameraTypes.destinationType as Partial<CameraDestinationTypes> | '' | undefined;
  return (types && types.FILE_URI) || CAMERA_DESTINATION_TYPES.FILE_URI;
}

function showOnlyImagesAlert(): void {
  showAlert(message('ONLYIMAGESALLOWED'));
}

/** The registration photo (camera on a phone, a file on a desktop) and, at launch, the camera's result types. */
export class Loadercontrol extends Controller {
  static override controllerId = 'Loadercontrol';
  static override config = Controller.configFor<Loadercontrol>({
    control: {
      'button[action=registerimage]': { tap: 'takeFromCamera' },
      'button[action=fileUploadRegisterUserClicked]': { tap: 'fileUploadRegisterUserClicked' },
    },
  });

  // Only the newest file choice may set the photo, whichever reading ends last.
  private fileReadCount = 0;

  override launch(): void {
    if (!getDevice().isDesktop()) cameraTypes.destinationType = CAMERA_DESTINATION_TYPES;
  }

  takeFromCamera(): void {
    if (general.cameraInCompatibility()) return;
    ORVVariables.uploadPhoto = '';
    getCamera().getPicture(
      (fileAddress) => this.onPhotoDataSuccess(fileAddress),
      (reason) => this.onFail(reason),
      { quality: REGISTRATION_PHOTO_QUALITY, correctOrientation: true, destinationType: fileAddressType(), sourceType: 'CAMERA' },
    );
  }

  fileUploadRegisterUserClicked(): void {
    const field = ComponentQuery.query<FileField>('filefield[name=fileIdRegisterUser]')[0];
    const file = field?.getFile();
    // Without a chosen file the earlier choice stays.
    if (!file) return;
    ORVVariables.uploadPhoto = '';
    if (!IMAGE_FILE_TYPES.includes(file.type.toLowerCase())) {
      showOnlyImagesAlert();
      return;
    }
    const reading = ++this.fileReadCount;
    getCamera()
      .readImageFile(file)
      .then(
        (dataAddress) => {
          if (reading !== this.fileReadCount) return;
          ORVVariables.uploadPhoto = dataAddress;
          showPhoto(dataAddress);
        },
        () => {
          if (reading === this.fileReadCount) showOnlyImagesAlert();
        },
      );
  }

  onPhotoDataSuccess(fileAddress: string): void {
    ORVVariables.uploadPhoto = fileAddress;
    showPhoto(fileAddress);
  }

  onFail(reason: string): void {
    showAlert(`Failed because: ${escapeHtml(reason)}`, 'Failed');
  }
}
