/*
 * Sends a file as a multipart POST and reports the result through one of two callbacks. `send`
 * reads the file first, so a bad address ends the upload before any request, and it returns
 * refusals, timeouts and HTTP errors as an Outcome. `upload` waits for that Outcome and picks the
 * callback, which therefore runs after the caller has gone on.
 */
import { fetchText } from '../shared/fetchText';
import {
  DEFAULT_UPLOAD_TIMEOUT_MS,
  UploadErrorCode,
  type Upload,
  type UploadFailure,
  type UploadFailureCallback,
  type UploadOptions,
  type UploadSuccessCallback,
} from './types';
import { buildUploadForm, uploadHeaders } from './uploadForm';
import { readUploadSource, UploadSourceError } from './uploadSource';

type Outcome = { ok: true; text: string; status: number } | { ok: false; failure: UploadFailure };

/** Multipart uploads on the browser's fetch. */
export class FetchUpload implements Upload {
  /**
   * Looks up `globalThis.fetch` on each call, so a later replacement is used, and calls it as a
   * method of the global object, as browsers require.
   */
  constructor(private readonly fetchFn: typeof fetch = (input, init) => globalThis.fetch(input, init)) {}

  upload(fileAddress: string, url: string, success: UploadSuccessCallback, failure: UploadFailureCallback, options: UploadOptions = {}): void {
    void this.send(fileAddress, url, options).then((outcome) => {
      if (outcome.ok) success(outcome.text, outcome.status);
      else failure(outcome.failure);
    });
  }

  private async send(source: string, target: string, options: UploadOptions): Promise<Outcome> {
    // The spread comes last, so a case names only what differs from an upload that got no answer.
    const failed = (failure: Partial<UploadFailure> & Pick<UploadFailure, 'code'>): Outcome => ({
      ok: false,
      failure: { source, target, httpStatus: 0, body: '', timedOut: false, ...failure },
    });
    let file: Blob;
    try {
      file = readUploadSource(source);
    } catch (error) {
      return failed({ code: error instanceof UploadSourceError ? error.code : UploadErrorCode.FILE_NOT_FOUND_ERR });
    }

    const answer = await fetchText(
      this.fetchFn,
      target,
      { method: 'POST', headers: uploadHeaders(options), body: buildUploadForm(file, options) },
      options.timeout ?? DEFAULT_UPLOAD_TIMEOUT_MS,
    );
    if (!answer.reached) return failed({ code: UploadErrorCode.CONNECTION_ERR, timedOut: answer.timedOut });
    // fetch resolves for error statuses as well, so they are sorted out here: 399 still succeeds,
    // 400 fails with its body kept.
    if (answer.status >= 400) return failed({ code: UploadErrorCode.CONNECTION_ERR, httpStatus: answer.status, body: answer.text });
    return { ok: true, text: answer.text, status: answer.status };
  }
}

export function createBrowserUpload(): Upload {
  return new FetchUpload();
}
