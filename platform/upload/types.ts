export const UploadErrorCode = {
  /** The file at the address cannot be read (no longer held, or a broken data address). */
  FILE_NOT_FOUND_ERR: 1,
  /** The address is not one an upload can read. */
  INVALID_URL_ERR: 2,
  /** No answer, an error status, or the timeout. */
  CONNECTION_ERR: 3,
} as const;
export type UploadErrorCodeValue = (typeof UploadErrorCode)[keyof typeof UploadErrorCode];

export interface UploadFailure {
  code: UploadErrorCodeValue;
  /** The file address that was to be sent. */
  source: string;
  /** The address it was sent to. */
  target: string;
  /** HTTP status of the answer, or 0 when none came. */
  httpStatus: number;
  /** Text of the answer, or empty when none came. */
  body: string;
  timedOut: boolean;
}

export interface UploadOptions {
  /** Name of the form field that carries the file; "file" unless told. */
  fileKey?: string;
  /** File name sent with the file; "image.jpg" unless told. */
  fileName?: string;
  /** MIME type sent with the file; "image/jpeg" unless told. */
  mimeType?: string;
  /** Further form fields, sent before the file. */
  params?: Readonly<Record<string, string>>;
  /** Request headers; the browser sets the multipart Content-Type itself and may drop headers it reserves (Connection). */
  headers?: Readonly<Record<string, string>>;
  /** Accepted for the phone interface; a browser sends the form in one piece, with its length. */
  chunkedMode?: boolean;
  /** Milliseconds before the upload is given up as a failure. */
  timeout?: number;
}

export type UploadSuccessCallback = (answerText: string, status: number) => void;
export type UploadFailureCallback = (failure: UploadFailure) => void;

export const DEFAULT_FILE_KEY = 'file';
export const DEFAULT_FILE_NAME = 'image.jpg';
export const DEFAULT_MIME_TYPE = 'image/jpeg';
/** Milliseconds an upload waits for its answer when it names no timeout. */
export const DEFAULT_UPLOAD_TIMEOUT_MS = 60000;

export interface Upload {
  /**
   * Sends the file at the address (a camera file address or a data address) as a multipart
   * form POST. An answer with a status below 400 goes to `success`; anything else to `failure`.
   * Callbacks always run later, never inside this call.
   */
  upload(fileAddress: string, url: string, success: UploadSuccessCallback, failure: UploadFailureCallback, options?: UploadOptions): void;
}
