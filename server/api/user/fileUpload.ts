import { storeImage } from '../../uploads/storedImages';
import { decodeImageDataAddress } from '../../uploads/dataAddress';
import { failure, success } from '../replies';
import { defineRoute } from '../routes';

// A 10 MB picture as a Base64 data address, percent-encoded, with room to spare.
const DATA_ADDRESS_BODY_LIMIT = 16 * 1024 * 1024;

/** The desktop upload: a picture sent as a data address in `fileUpload[image]`; answers the stored file name in `image`. */
export const fileUploadRoute = defineRoute('user/fileUpload', async (ctx) => {
  const bytes = decodeImageDataAddress(ctx.field('fileUpload[image]'));
  if (!bytes) return failure();
  const outcome = await storeImage(ctx.paths.uploadsDir, bytes);
  if (!outcome.stored) {
    ctx.log.warn('upload refused', { route: ctx.route, reason: outcome.reason, size: bytes.length });
    return failure();
  }
  return success({ image: outcome.name });
}, { bodyLimit: DATA_ADDRESS_BODY_LIMIT });
