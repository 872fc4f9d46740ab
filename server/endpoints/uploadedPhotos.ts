import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import path from 'node:path';
import { contentTypeOfStoredImage, storedImagePath } from '../uploads/storedImages';
import type { Endpoint } from './index';

/** Where stored photos are served from: UPLOADS_PATH + the stored file name. */
export const UPLOADS_PATH = '/uploads/';
/** The same folder as answers name it in `imgPath`: a picture is IMAGE_FOLDER + "/" + its file name. */
export const IMAGE_FOLDER = UPLOADS_PATH.replace(/\/$/, '');
/** The picture of a user without a photo, which the app asks for beside the stored photos. */
export const DEFAULT_USER_IMAGE = 'userImage.jpg';

/** Serves stored photos read-only; only names the server itself gives are looked up, so no other file is reachable. */
export const uploadedPhotosEndpoint: Endpoint = (app, deps) => {
  app.get<{ Params: { name: string } }>(`${UPLOADS_PATH}:name`, async (request, reply) => {
    const file = request.params.name === DEFAULT_USER_IMAGE
      ? path.join(deps.paths.distDir, 'resources', 'images', DEFAULT_USER_IMAGE)
      : storedImagePath(deps.paths.uploadsDir, request.params.name);
    const info = file ? await stat(file).catch(() => null) : null;
    if (!file || !info?.isFile()) return reply.code(404).send({ status: 'failure' });
    return reply
      .type(contentTypeOfStoredImage(request.params.name))
      .header('Content-Length', info.size)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; sandbox")
      // Stored names are random and never reused, so a photo never changes.
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .send(createReadStream(file));
  });
};
