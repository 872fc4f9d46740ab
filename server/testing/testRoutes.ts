import { requireUser } from '../auth/credentials';
import { failure, RouteRefusal, success } from '../api/replies';
import { defineRoute, type ApiRoute } from '../api/routes';

/** Routes that only the envelope's own tests register. */
export const testRoutes: readonly ApiRoute[] = [
  defineRoute('test/echo', (ctx) =>
    success({
      route: ctx.route,
      method: ctx.method,
      fields: { ...ctx.fields },
      files: ctx.files.map((file) => ({ field: file.fieldName, name: file.fileName, type: file.mimeType, size: file.data.length, text: file.data.subarray(0, 64).toString('utf8') })),
    })),
  defineRoute('test/html', () => '<p>Report <b>details</b></p>'),
  defineRoute('test/private', async (ctx) => {
    const user = await requireUser(ctx, 'User[userHash]');
    return success({ userName: user.user_name });
  }),
  defineRoute('test/refuse', () => {
    throw new RouteRefusal(failure({ error: [2] }));
  }),
  defineRoute('test/crash', () => {
    throw new Error('handler fault');
  }),
];
