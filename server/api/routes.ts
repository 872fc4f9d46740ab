import type { Settings } from '../../config/settings';
import type { AddressQuotas } from '../auth/addressQuotas';
import type { CredentialCheck } from '../auth/credentialCheck';
import type { Store } from '../db/store';
import type { UserRow } from '../db/users';
import type { Logger } from '../log';
import type { UploadGate } from '../uploads/uploadGate';
import type { AnswerSchema, Declared } from './declaredAnswer';
import type { FieldSpec } from './fieldSchemas';
import { failure } from './replies';

/** A file of a multipart body, read into memory. */
export interface UploadedFile {
  readonly fieldName: string;
  readonly fileName: string;
  readonly mimeType: string;
  readonly data: Buffer;
}

/** What a route answers: an object sent as JSON, or a text sent as an HTML page. */
export type RouteResult = Readonly<Record<string, unknown>> | string;

/** Says in so many words that a route acts for nobody: it takes no credential token. */
export const PUBLIC = 'public: no credential';

/** The field that carries the credential token ("User[userHash]"), or PUBLIC. */
export type RouteAuth = typeof PUBLIC | `${string}[userHash]`;

/** The signed-in user a route acts for. */
export interface SignedInUser {
  readonly id: number;
  readonly name: string;
  /** The account was made through a Facebook sign-in. */
  readonly isFacebookUser: boolean;
}

export function signedInUser(row: UserRow): SignedInUser {
  return { id: row.id, name: row.user_name, isFacebookUser: row.facebook_flag === '1' };
}

/** Why a request's credential was refused: 'locked', unchecked, its name being past a guess limit. */
export type CredentialRefusal = 'refused' | 'locked';

/**
 * Who a request acts for, by the credential token it sent (`tokenOf`): the token's user when its password is right;
 * a guest (null) where guests may come and no token was sent, or an empty one; otherwise why it was refused.
 */
export async function requestUser(credentials: CredentialCheck, token: string | null, address: string, guests: boolean): Promise<SignedInUser | null | CredentialRefusal> {
  if (guests && token === '') return null;
  const outcome = token === null || token === '' ? null : await credentials.token(token, address);
  if (outcome === 'locked') return outcome;
  return outcome ? signedInUser(outcome) : 'refused';
}

/** The kinds of stored object that belong to one user, which a route may name by id. */
export type OwnedKind = 'contact' | 'circle' | 'report';

export type FieldSpecs = Readonly<Record<string, FieldSpec<unknown>>>;

/** The parsed fields a handler gets, typed by its declaration. */
export type ParsedFields<F extends FieldSpecs> = { readonly [K in keyof F]: F[K] extends FieldSpec<infer T> ? T : never };

/** What a refusal is told: the refused field's name, or null for a refused credential (which a public route has not). */
export type RefusedField<A extends RouteAuth> = A extends typeof PUBLIC ? string : string | null;

export interface RouteDeclaration<F extends FieldSpecs = FieldSpecs, A extends RouteAuth = RouteAuth, S extends AnswerSchema = AnswerSchema> {
  /** The field that carries the credential token, or PUBLIC. */
  readonly auth: A;
  /**
   * Every answer the route gives, as a schema of `shared/answers/`: its successes and failures, its refusals
   * among them. The handler's answers are checked against it when the route is compiled, and the route's real
   * answers by the tests.
   */
  readonly answer: S;
  /**
   * A request without a token (none, or empty) goes on as a guest's, with `user` null; a token sent must still be
   * right. For the one road that comes before an account exists (the registration photo).
   */
  readonly guests?: true;
  /** Every field the handler reads, each with its schema; checked in this order. Other fields sent are ignored. */
  readonly fields: F;
  /** POST (the default) reads the fields from the body only; GET, for a public read, from the query. */
  readonly method?: 'GET' | 'POST';
  /**
   * The field that names a stored object of the signed-in user: another user's object is refused like a bad field.
   * A field whose schema reads an empty value as null (a new object) names none.
   */
  readonly owns?: { readonly field: keyof F & string; readonly kind: OwnedKind };
  /**
   * The route's answer to a refused field (its name) or credential (null), before the handler runs;
   * {"status":"failure"} unless told.
   */
  readonly refused?: (field: RefusedField<A>) => RouteResult;
  /** The largest form-encoded body the route takes, in bytes, when it needs more than the API's usual limit. */
  readonly bodyLimit?: number;
  /** Send the JSON answer compressed where the caller accepts it (for large answers). */
  readonly compress?: boolean;
}

/** Everything a route handler gets for one request. */
export interface RouteContext<F extends FieldSpecs = FieldSpecs, A extends RouteAuth = RouteAuth, G extends boolean = boolean> {
  /** The route string, "user/loginV1". */
  readonly route: string;
  readonly fields: ParsedFields<F>;
  readonly user: A extends typeof PUBLIC ? null : G extends true ? SignedInUser | null : SignedInUser;
  /** The files of a multipart body. */
  readonly files: readonly UploadedFile[];
  /** The caller's network address, for limits per address. */
  readonly clientAddress: string;
  readonly store: Store;
  /** Password checks held to the guess limits, for a route that signs a user in itself. */
  readonly credentials: CredentialCheck;
  /** Registrations and forgotten-password requests per network address. */
  readonly quotas: AddressQuotas;
  readonly uploads: UploadGate;
  readonly settings: Readonly<Settings>;
  readonly log: Logger;
}

export type RouteHandler<F extends FieldSpecs = FieldSpecs, A extends RouteAuth = RouteAuth, G extends boolean = boolean> =
  (ctx: RouteContext<F, A, G>) => RouteResult | Promise<RouteResult>;

export interface ApiRoute {
  readonly route: string;
  readonly declaration: RouteDeclaration;
  readonly handler: RouteHandler;
}

/**
 * How a route file declares its route:
 * `export const loginRoute = defineRoute('user/loginV1', { auth: PUBLIC, answer: loginAnswer, fields: {...} }, async (ctx) => ...)`.
 * Every answer the handler (and `refused`) may give must be a form of `answer`, naming no field it does not name.
 */
export function defineRoute<const F extends FieldSpecs, const A extends RouteAuth, S extends AnswerSchema, R, Refusal = never, const G extends boolean = false>(
  route: string,
  declaration: Omit<RouteDeclaration<F, A, S>, 'refused'> & {
    readonly guests?: G;
    readonly refused?: (field: RefusedField<A>) => Declared<Refusal, S>;
  },
  handler: (ctx: RouteContext<F, A, G>) => Declared<R, S> | Promise<Declared<R, S>>,
): ApiRoute {
  if (route === '') throw new Error('a route needs a route string');
  if (declaration.guests && declaration.auth === PUBLIC) throw new Error(`${route}: a public route has no guests apart`);
  if (declaration.owns && declaration.auth === PUBLIC) throw new Error(`${route}: only a route that acts for a user can own objects`);
  if (declaration.owns && !(declaration.owns.field in declaration.fields)) throw new Error(`${route}: the owned field is not declared`);
  return { route, declaration: declaration as unknown as RouteDeclaration, handler: handler as unknown as RouteHandler };
}

/** The answer of a route to a refused field or credential. */
export function refusalOf(declaration: RouteDeclaration, field: string | null): RouteResult {
  return declaration.refused ? declaration.refused(field) : failure();
}

/**
 * The answer of a route to a credential refused unchecked for a guess limit: its refusal of a credential, marked
 * `locked` 1, so that a caller can tell it from a token that will never pass (and try again later).
 */
export function lockedRefusalOf(declaration: RouteDeclaration): RouteResult {
  const refusal = refusalOf(declaration, null);
  return typeof refusal === 'string' ? refusal : { ...refusal, locked: 1 };
}

/** The routes the API answers, by route string. */
export class RouteTable {
  private readonly byRoute = new Map<string, ApiRoute>();

  constructor(routes: readonly ApiRoute[] = []) {
    for (const route of routes) {
      if (this.byRoute.has(route.route)) throw new Error(`route registered twice: ${route.route}`);
      this.byRoute.set(route.route, route);
    }
  }

  /** The largest body limit any route asked for; 0 when none did. */
  largestBodyLimit(): number {
    return Math.max(0, ...[...this.byRoute.values()].map((route) => route.declaration.bodyLimit ?? 0));
  }

  lookup(route: string): ApiRoute | undefined {
    return this.byRoute.get(route);
  }

  routes(): string[] {
    return [...this.byRoute.keys()];
  }
}
