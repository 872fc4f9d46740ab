/** Where the picture comes from: the camera (the default) or the picture album. */
export type PictureSourceType = 'CAMERA' | 'PHOTOLIBRARY';
/** The picture is answered as a file address. */
export type PictureDestinationType = 'FILE_URI';

export interface CameraOptions {
  /** JPEG quality, 0 to 100; used when the picture is drawn again (scaled or turned upright). */
  quality?: number;
  /** The picture is scaled down, keeping its proportions, to fit these pixels. */
  targetWidth?: number;
  targetHeight?: number;
  /** The picture is drawn upright as the camera held it, so it needs no orientation tag to be shown right. */
  correctOrientation?: boolean;
  sourceType?: PictureSourceType;
  destinationType?: PictureDestinationType;
}

export type PictureSuccessCallback = (fileAddress: string) => void;
export type PictureFailureCallback = (message: string) => void;

export interface Camera {
  /**
   * Takes a picture with the camera or chooses one from the album and answers its file address,
   * which `upload` can send. A cancel or an error goes to `fail`. Callbacks always run later.
   */
  getPicture(success: PictureSuccessCallback, fail: PictureFailureCallback, options?: CameraOptions): void;
  /**
   * Reads a chosen PNG, JPEG or GIF file as a data address ("data:image/png;base64,...").
   * Rejects with a `PictureFileError` for any other type or when the file cannot be read.
   */
  readImageFile(file: File): Promise<string>;
}

/** The MIME types `readImageFile` takes, in lower case. */
export const IMAGE_FILE_TYPES: readonly string[] = ['image/png', 'image/jpeg', 'image/jpg', 'image/gif'];

export const CAMERA_CANCELLED = 'Camera cancelled.';
export const NO_PICTURE_CHOSEN = 'No Image Selected';
export const PICTURE_UNREADABLE = 'The picture cannot be read.';

/** Whether a `getPicture` failure is the user's own cancel (nothing chosen), rather than a file that is no picture. */
export function isCameraCancel(reason: string): boolean {
  return reason === CAMERA_CANCELLED || reason === NO_PICTURE_CHOSEN;
}
