import { fileUploadAnswer } from '../../../shared/answers/account';
import { decodeImageDataAddress } from '../../uploads/dataAddress';
import { text } from '../fieldSchemas';
import { failure, success } from '../replies';
import { defineRoute } from '../routes';

// A 10 MB picture as a Base64 data address, percent-encoded, with room to spare.
const DATA_ADDRESS_BODY_LIMIT = 16 * 1024 * 1024;
const PNG_DATA_ADDRESS = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEUlEQVR4nGP4z8DwnwGMgRQAH+4D/dJQfRoAAAAASUVORK5CYII=';

/**
 * The desktop upload: a picture sent as a data address in `fileUpload[image]`; answers the stored file name in
 * `image`. A signed-in user sends the credential token; a guest (registering) sends none and has a small quota.
 */
export const fileUploadRoute = defineRoute('user/fileUpload', {
  auth: 'fileUpload[userHash]',
  answer: fileUploadAnswer,
  guests: true,
  fields: { 'fileUpload[image]': text({ max: DATA_ADDRESS_BODY_LIMIT, example: PNG_DATA_ADDRESS }) },
  bodyLimit: DATA_ADDRESS_BODY_LIMIT,
}, async ({ user, fields, uploads, clientAddress, log, route }) => {
  const bytes = decodeImageDataAddress(fields['fileUpload[image]']);
  if (!bytes) return failure();
  const outcome = await uploads.store(bytes, user, clientAddress);
  if (!outcome.stored) {
    log.warn('upload refused', { route, reason: outcome.reason, size: bytes.length });
    return failure();
  }
  return success({ image: outcome.name });
});
