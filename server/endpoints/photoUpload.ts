import type { FastifyReply } from 'fastify';
import { tokenOf } from '../api/parseFields';
import { readMultipart } from '../api/readMultipart';
import { requestUser } from '../api/routes';
import { MalformedRequestError } from '../api/formFields';
import { settingPath } from '../settings';
import type { Endpoint } from './index';

/** The field the photo comes in. The declared file name and MIME type are not used: the bytes decide. */
export const PHOTO_FIELD = 'file';
/** The field a signed-in user's credential token comes in; a guest (registering) sends none. */
export const UPLOAD_TOKEN_FIELD = 'fileUpload[userHash]';

const refuse = (reply: FastifyReply): FastifyReply => reply.send({ success: false, status: 'failure' });

/** The photo upload: one picture as a multipart file; answers `success` and the stored file name in `image`. */
export const photoUploadEndpoint: Endpoint = (app, deps) => {
  app.post(settingPath(deps.settings.uploadFile), async (request, reply) => {
    if (!request.isMultipart()) throw new MalformedRequestError('the photo upload takes a multipart body');
    const { fields, files } = await readMultipart(request);
    const user = await requestUser(deps.credentials, tokenOf(fields, UPLOAD_TOKEN_FIELD), request.ip, true);
    if (user === 'refused' || user === 'locked') return refuse(reply);
    const photos = files.filter((file) => file.fieldName === PHOTO_FIELD);
    if (photos.length !== 1) return refuse(reply);
    const outcome = await deps.uploads.store(photos[0].data, user, request.ip);
    if (!outcome.stored) {
      deps.log.warn('upload refused', { path: request.url.split('?')[0], reason: outcome.reason, size: photos[0].data.length });
      return refuse(reply);
    }
    return reply.send({ success: true, image: outcome.name });
  });
};
