import { savedCircleAnswer } from '../../../shared/answers/wall';
import { TEXT_LIMITS } from '../../../shared/textLimits';
import { standInAddress } from '../../endpoints/reverseGeocode';
import { decimal, latitude, longitude, optionalRowId, text } from '../fieldSchemas';
import { failure, success } from '../replies';
import { defineRoute } from '../routes';

export const MIN_CIRCLE_RADIUS_KM = 2;
export const MAX_CIRCLE_RADIUS_KM = 100;
export const MAX_CIRCLE_NAME_LENGTH = TEXT_LIMITS.circleName;

/**
 * `wallsettings[wallId]` (empty for a new circle), `wallsettings[location]`, `wallsettings[lat]`, `wallsettings[lon]`,
 * `wallsettings[radius]` (kilometres, 2 to 100): saves a circle of interest of the signed-in user; its address is
 * the stand-in's reverse geocoding of the centre. Answers the circle beside `status`.
 */
export const saveWallSettingsRoute = defineRoute('wall/saveWallSettings', {
  auth: 'wallsettings[userHash]',
  answer: savedCircleAnswer,
  fields: {
    'wallsettings[wallId]': optionalRowId(''),
    'wallsettings[location]': text({ min: 1, max: MAX_CIRCLE_NAME_LENGTH, trim: true, example: 'Home' }),
    'wallsettings[lat]': latitude(),
    'wallsettings[lon]': longitude(),
    'wallsettings[radius]': decimal({ min: MIN_CIRCLE_RADIUS_KM, max: MAX_CIRCLE_RADIUS_KM, example: '2' }),
  },
  owns: { field: 'wallsettings[wallId]', kind: 'circle' },
}, async ({ user, fields, store }) => {
  const lat = fields['wallsettings[lat]'];
  const lon = fields['wallsettings[lon]'];
  const circle = { location: fields['wallsettings[location]'], lat, lon, radius: fields['wallsettings[radius]'], address: standInAddress(lat, lon) };
  const id = fields['wallsettings[wallId]'];
  const saved = id === null ? await store.circles.insert(user.id, circle) : await store.circles.update(id, circle);
  return saved ? success({ ...saved }) : failure();
});
