import type { FastifyReply } from 'fastify';
import { readMultipart } from '../api/readMultipart';
import { MalformedRequestError } from '../api/formFields';
import { settingPath } from '../settings';
import { storeImage } from '../uploads/storedImages';
import type { Endpoint } from './index';

/** The field the photo comes in. The declared file name and MIME type are not used: the bytes decide. */
export const PHOTO_FIELD = 'file';

const refuse = (reply: FastifyReply): FastifyReply => reply.send({ success: false, status: 'failure' });

/** The photo upload: one picture as a multipart file; answers `success` and the stored file name in `image`. */
export const photoUploadEndpoint: Endpoint = (app, deps) => {
  app.post(settingPath(deps.settings.uploadFile), async (request, reply) => {
    if (!request.isMultipart()) throw new MalformedRequestError('the photo upload takes a multipart body');
    const { files } = await readMultipart(request);
    const photos = files.filter((file) => file.fieldName === PHOTO_FIELD);
    if (photos.length !== 1) return refuse(reply);
    const outcome = await storeImage(deps.paths.uploadsDir, photos[0].data);
    if (!outcome.stored) {
      deps.log.warn('upload refused', { path: request.url.split('?')[0], reason: outcome.reason, size: photos[0].data.length });
      return refuse(reply);
    }
    return reply.send({ success: true, image: outcome.name });
  });
};
