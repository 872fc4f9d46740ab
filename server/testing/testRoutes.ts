import { z } from 'zod';
import { rowId, type FieldSpec } from '../api/fieldSchemas';
import { failure, RouteRefusal, success } from '../api/replies';
import { defineRoute, PUBLIC, type ApiRoute } from '../api/routes';

/** A field passed on exactly as it arrived, for the echo routes that show what the envelope read. */
const asSent: FieldSpec<unknown> = { schema: z.unknown(), example: '' };

const ECHOED_FIELDS = [
  'lat', 'lng', 'radius', 'token', 'a', 'b', 'ok', 'isFacebookUser', 'images[]', 'Audit[lat]', 'Record[content]',
  'fileUpload[userHash]', 'LoginForm[userName]', 'LoginForm[password]', 'User[userHash]', 'User[emergencyCode]', 'User[stopEmergencyCode]',
] as const;

const echoed = Object.fromEntries(ECHOED_FIELDS.map((name) => [name, asSent]));

/** The answers of the test routes: any JSON object, or an HTML page. */
const ANY_OBJECT = z.record(z.string(), z.unknown());
const HTML = z.string();

function sentOnly(fields: Readonly<Record<string, unknown>>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
}

/** Routes that only the envelope's own tests register. */
export const testRoutes: readonly ApiRoute[] = [
  defineRoute('test/echo', { auth: PUBLIC, answer: ANY_OBJECT, fields: echoed }, ({ route, fields, files }) =>
    success({
      route,
      fields: sentOnly(fields),
      files: files.map((file) => ({ field: file.fieldName, name: file.fileName, type: file.mimeType, size: file.data.length, text: file.data.subarray(0, 64).toString('utf8') })),
    })),
  defineRoute('test/echoGet', { auth: PUBLIC, answer: ANY_OBJECT, method: 'GET', fields: echoed }, ({ route, fields }) => success({ route, fields: sentOnly(fields) })),
  defineRoute('test/html', { auth: PUBLIC, answer: HTML, fields: {} }, () => '<p>Report <b>details</b></p>'),
  defineRoute('test/private', { auth: 'User[userHash]', answer: ANY_OBJECT, fields: {} }, ({ user }) => success({ userName: user.name })),
  defineRoute('test/contactName', {
    auth: 'Contact[userHash]',
    answer: ANY_OBJECT,
    fields: { 'Contact[id]': rowId() },
    owns: { field: 'Contact[id]', kind: 'contact' },
    refused: (field) => failure({ error: [field ?? 'token'] }),
  }, async ({ user, fields, store }) => {
    const contact = (await store.contacts.list(user.id)).find((entry) => entry.id === fields['Contact[id]']);
    return success({ name: contact?.name });
  }),
  defineRoute('test/refuse', { auth: PUBLIC, answer: ANY_OBJECT, fields: {} }, () => {
    throw new RouteRefusal(failure({ error: [2] }));
  }),
  defineRoute('test/crash', { auth: PUBLIC, answer: ANY_OBJECT, fields: {} }, () => {
    throw new Error('handler fault');
  }),
];
