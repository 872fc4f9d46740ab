import { doneAnswer } from '../../../shared/answers/envelope';
import { rowId } from '../fieldSchemas';
import { failure, success } from '../replies';
import { defineRoute } from '../routes';

/** `wallsettings[tid]`: deletes a circle of interest of the signed-in user. */
export const deleteWallSettingsRoute = defineRoute('wall/deleteWallSettings', {
  auth: 'wallsettings[userHash]',
  answer: doneAnswer,
  fields: { 'wallsettings[tid]': rowId() },
  owns: { field: 'wallsettings[tid]', kind: 'circle' },
}, async ({ fields, store }) => ((await store.circles.delete(fields['wallsettings[tid]'])) ? success() : failure()));
