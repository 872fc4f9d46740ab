import { answerOnce } from '../shared/answerOnce';
import {
  DEFAULT_FILE_KEY,
  DEFAULT_FILE_NAME,
  DEFAULT_MIME_TYPE,
  UploadErrorCode,
  type Upload,
  type UploadFailure,
  type UploadFailureCallback,
  type UploadOptions,
  type UploadSuccessCallback,
} from './types';

/** An upload the fake received, with what would have been sent and ways to answer it. */
export interface RecordedUpload {
  readonly fileAddress: string;
  readonly url: string;
  readonly options: UploadOptions;
  readonly fileKey: string;
  readonly fileName: string;
  readonly mimeType: string;
  readonly params: Readonly<Record<string, string>>;
  readonly headers: Readonly<Record<string, string>>;
  readonly answered: boolean;
  /** Answers with this text; a status of 400 or more is a failure, as in the browser. */
  respond(text: string, status?: number): void;
  /** Fails without an answer (a connection error unless told otherwise). */
  fail(failure?: Partial<UploadFailure>): void;
}

/** A file address, or a test of a recorded upload. */
export type UploadMatcher = string | ((upload: RecordedUpload) => boolean);

function matches(matcher: UploadMatcher, upload: RecordedUpload): boolean {
  return typeof matcher === 'function' ? matcher(upload) : upload.fileAddress === matcher;
}

/** Records every upload; a test answers each one, in any order. */
export class FakeUpload implements Upload {
  readonly uploads: RecordedUpload[] = [];

  upload(fileAddress: string, url: string, success: UploadSuccessCallback, failure: UploadFailureCallback, options: UploadOptions = {}): void {
    const guard = answerOnce(`upload of ${fileAddress}`);
    const fail = (more: Partial<UploadFailure> = {}): void => {
      guard.settle();
      failure({ code: UploadErrorCode.CONNECTION_ERR, source: fileAddress, target: url, httpStatus: 0, body: '', timedOut: false, ...more });
    };
    this.uploads.push({
      fileAddress,
      url,
      options: { ...options },
      fileKey: options.fileKey ?? DEFAULT_FILE_KEY,
      fileName: options.fileName ?? DEFAULT_FILE_NAME,
      mimeType: options.mimeType ?? DEFAULT_MIME_TYPE,
      params: { ...options.params },
      headers: { ...options.headers },
      get answered() {
        return guard.answered;
      },
      respond(text, status = 200) {
        if (status >= 400) {
          fail({ httpStatus: status, body: text });
          return;
        }
        guard.settle();
        success(text, status);
      },
      fail,
    });
  }

  /** Uploads not answered yet, oldest first. */
  pending(): RecordedUpload[] {
    return this.uploads.filter((upload) => !upload.answered);
  }

  /** The oldest unanswered upload that matches. */
  find(matcher: UploadMatcher): RecordedUpload | undefined {
    return this.uploads.find((upload) => !upload.answered && matches(matcher, upload));
  }

  /** Answers the oldest unanswered matching upload; throws when there is none. */
  respond(matcher: UploadMatcher, text: string, status = 200): RecordedUpload {
    const upload = this.find(matcher);
    if (!upload) throw new Error(`No unanswered upload matches ${String(matcher)}`);
    upload.respond(text, status);
    return upload;
  }
}
