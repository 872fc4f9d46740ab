import { IMAGE_SIZE_LIMIT } from '../uploads/storedImages';

/** The largest form-encoded body a route takes unless it asks for more; also the largest multipart field. */
export const FORM_BODY_LIMIT = 1024 * 1024;

/** The largest file of a multipart body: the only files the server takes are pictures. */
export const FILE_SIZE_LIMIT = IMAGE_SIZE_LIMIT;

/** All the files and fields of one multipart body together: a picture and a form's worth of fields. */
export const MULTIPART_BODY_LIMIT = FILE_SIZE_LIMIT + FORM_BODY_LIMIT;
