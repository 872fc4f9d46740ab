import type { FastifyInstance } from 'fastify';
import type { ServerDeps } from '../serverDeps';
import { addressSearchEndpoint } from './addressSearch';
import { directionsEndpoint } from './directions';
import { emailConfirmationEndpoint } from './emailConfirmation';
import { mapTilesEndpoint } from './mapTiles';
import { reverseGeocodeEndpoint } from './reverseGeocode';
import { safetyScoreEndpoint } from './safetyScore';
import { sharePageEndpoint } from './sharePage';
import { facebookDialogsEndpoint } from './facebookDialogs';
import { facebookGraphEndpoint } from './facebookGraph';
import { photoUploadEndpoint } from './photoUpload';
import { pushPublicKeyEndpoint } from './pushPublicKey';
import { uploadedPhotosEndpoint } from './uploadedPhotos';
import { tutorialVideoEndpoint } from './tutorialVideo';

/** Adds paths outside the API envelope (photo upload, share page, safety score, e-mail confirmation, stand-ins of outside services). */
export type Endpoint = (app: FastifyInstance, deps: ServerDeps) => void | Promise<void>;

/** Every such endpoint, each in its own file under server/endpoints/. */
export const endpoints: readonly Endpoint[] = [
  safetyScoreEndpoint,
  addressSearchEndpoint,
  reverseGeocodeEndpoint,
  directionsEndpoint,
  mapTilesEndpoint,
  photoUploadEndpoint,
  uploadedPhotosEndpoint,
  facebookDialogsEndpoint,
  facebookGraphEndpoint,
  pushPublicKeyEndpoint,
  tutorialVideoEndpoint,
  sharePageEndpoint,
  emailConfirmationEndpoint,
];
