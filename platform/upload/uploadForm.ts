import { DEFAULT_FILE_KEY, DEFAULT_FILE_NAME, DEFAULT_MIME_TYPE, type UploadOptions } from './types';

/** The form fields first, in order, then the file with its field name, file name and MIME type. */
export function buildUploadForm(file: Blob, options: UploadOptions = {}): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(options.params ?? {})) form.append(name, value);
  const mimeType = options.mimeType ?? DEFAULT_MIME_TYPE;
  form.append(options.fileKey ?? DEFAULT_FILE_KEY, new File([file], options.fileName ?? DEFAULT_FILE_NAME, { type: mimeType }));
  return form;
}

/** The headers to send; a Content-Type given would lose the multipart boundary, so the form's own is kept. */
export function uploadHeaders(options: UploadOptions = {}): Record<string, string> {
  return Object.fromEntries(Object.entries(options.headers ?? {}).filter(([name]) => name.toLowerCase() !== 'content-type'));
}
