export type PictureFileErrorReason = 'not-an-image' | 'unreadable';

/** Why a chosen file was not read as a picture. */
export class PictureFileError extends Error {
  override readonly name = 'PictureFileError';

  constructor(
    readonly reason: PictureFileErrorReason,
    message: string,
  ) {
    super(message);
  }
}
