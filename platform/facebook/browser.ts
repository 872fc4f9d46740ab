import settings from '../../config/settings';
import { getHttp } from '../http';
import type { Http } from '../http/types';
import { graphFailureText, graphTarget, readGraphAnswer } from './graphRequest';
import { exchangeWithPopup, type PopupHost } from './popupExchange';
import {
  FACEBOOK_CANCELLED,
  FACEBOOK_NOT_SIGNED_IN,
  FACEBOOK_POPUP_BLOCKED,
  type Facebook,
  type FacebookAuthResponse,
  type FacebookFailureCallback,
  type FacebookLoginAnswer,
  type FeedDialogOptions,
  type GraphAnswer,
} from './types';

export const LOGIN_MESSAGE_TYPE = 'fb-login';
export const FEED_MESSAGE_TYPE = 'fb-feed';

export interface IdentityServiceDeps {
  host?: PopupHost;
  http?: () => Http;
  /** Address of the identity service, ending in "/". */
  serviceURL?: string;
  appId?: string;
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * Facebook through the identity service of the settings: login and the feed dialog run in its
 * pop-up, which answers by a window message; graph requests go to it over HTTP. The access token
 * is kept in memory only, for this run.
 */
export class IdentityServiceFacebook implements Facebook {
  private readonly host: PopupHost;
  private readonly http: () => Http;
  private readonly serviceURL: string;
  private readonly serviceOrigin: string;
  private readonly appId: string;
  private session: FacebookAuthResponse | undefined;

  constructor(deps: IdentityServiceDeps = {}) {
    this.host = deps.host ?? window;
    this.http = deps.http ?? getHttp;
    const service = new URL(deps.serviceURL ?? settings.facebookService, this.host.location.href);
    this.serviceURL = service.href;
    this.serviceOrigin = service.origin;
    this.appId = deps.appId ?? settings.facebookAppId;
  }

  login(permissions: readonly string[], success: (answer: FacebookLoginAnswer) => void, failure: FacebookFailureCallback): void {
    const url = this.serviceAddress('dialog/oauth', { scope: permissions.join(',') });
    exchangeWithPopup(this.host, url, { origin: this.serviceOrigin, type: LOGIN_MESSAGE_TYPE }, (outcome) => {
      if (outcome.kind === 'blocked') return failure(FACEBOOK_POPUP_BLOCKED);
      if (outcome.kind === 'closed') return failure(FACEBOOK_CANCELLED);
      const { accessToken, userID, error } = outcome.data;
      if (error !== undefined) return failure(error === 'cancelled' ? FACEBOOK_CANCELLED : String(error));
      if (!nonEmptyText(accessToken) || !nonEmptyText(userID)) return failure('The Facebook sign-in answer is not valid');
      this.session = { accessToken, userID };
      success({ status: 'connected', authResponse: { accessToken, userID } });
    });
  }

  getAccessToken(success: (accessToken: string) => void, failure: FacebookFailureCallback): void {
    const token = this.session?.accessToken;
    queueMicrotask(() => (token ? success(token) : failure(FACEBOOK_NOT_SIGNED_IN)));
  }

  api(path: string, _permissions: readonly string[], success: (answer: GraphAnswer) => void, failure: FacebookFailureCallback): void {
    const session = this.session;
    if (!session) {
      queueMicrotask(() => failure(FACEBOOK_NOT_SIGNED_IN));
      return;
    }
    // Permissions are granted at login; the graph request itself carries only the token.
    const target = graphTarget(path, session.userID);
    this.http().request({
      url: this.serviceURL + target.node,
      method: 'GET',
      params: { ...target.params, access_token: session.accessToken },
      success: (text) => {
        const read = readGraphAnswer(text);
        if (read.ok) success(read.answer);
        else failure(read.error);
      },
      failure: (httpFailure) => failure(graphFailureText(httpFailure)),
    });
  }

  showDialog(options: FeedDialogOptions, success: () => void, failure: FacebookFailureCallback): void {
    const { method, ...fields } = options;
    const defined = Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)) as Record<string, string>;
    const url = this.serviceAddress(`dialog/${method}`, defined);
    exchangeWithPopup(this.host, url, { origin: this.serviceOrigin, type: FEED_MESSAGE_TYPE }, (outcome) => {
      if (outcome.kind === 'blocked') failure(FACEBOOK_POPUP_BLOCKED);
      else if (outcome.kind === 'message' && outcome.data.posted === true) success();
      else failure(FACEBOOK_CANCELLED);
    });
  }

  private serviceAddress(page: string, fields: Record<string, string>): string {
    const query = new URLSearchParams({ app_id: this.appId, origin: this.host.location.origin, ...fields });
    return `${this.serviceURL}${page}?${query.toString()}`;
  }
}

export function createBrowserFacebook(): Facebook {
  return new IdentityServiceFacebook();
}
