import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { failed, ID, REFUSED_CREDENTIAL, succeeded } from '../../shared/answers/envelope';
import { failure, success } from './replies';
import { defineRoute, type ApiRoute } from './routes';

/*
 * The compiler's half of the answer declarations: each route below that answers what its schema does not name
 * carries @ts-expect-error, so the type check fails as soon as such a route would type-check.
 */

const answer = z.union([
  succeeded({ id: ID, rows: z.array(z.strictObject({ name: z.string() })) }),
  failed({ error: z.tuple([z.string()]) }),
  REFUSED_CREDENTIAL,
]);
const auth = 'Test[userHash]';
const rows = [{ name: 'Asha' }];

const routes: ApiRoute[] = [
  defineRoute('test/declared', { auth, answer, fields: {} }, async ({ user }) => (user.id > 1 ? success({ id: user.id, rows }) : failure({ error: ['No.'] }))),
  defineRoute('test/locked', { auth, answer, fields: {}, refused: () => failure({ locked: 1 }) }, () => failure()),
  // @ts-expect-error a field the declaration does not name
  defineRoute('test/extraField', { auth, answer, fields: {} }, async ({ user }) => success({ id: user.id, rows, total: 1 })),
  // @ts-expect-error a field of a list's entry that the declaration does not name
  defineRoute('test/extraInList', { auth, answer, fields: {} }, async ({ user }) => success({ id: user.id, rows: [{ name: 'Asha', email: 'a@example.test' }] })),
  // @ts-expect-error a declared field left out
  defineRoute('test/missing', { auth, answer, fields: {} }, () => success({ rows })),
  // @ts-expect-error a field of another type
  defineRoute('test/otherType', { auth, answer, fields: {} }, () => success({ id: '1', rows })),
  // @ts-expect-error a failure of a form the declaration does not name
  defineRoute('test/otherFailure', { auth, answer, fields: {} }, () => failure({ error: 'No.' })),
  // @ts-expect-error a refusal that the declaration does not name
  defineRoute('test/otherRefusal', { auth, answer, fields: {}, refused: () => failure({ locked: 2 }) }, () => failure()),
];

describe('a route declared with its answer', () => {
  it('is made whether or not it type-checks: the check is the compiler\'s', () => {
    expect(routes.map((route) => route.route)).toContain('test/declared');
  });
});
