import settings from '../../config/settings';
import { FACEBOOK_RETURN_PAGE } from '../../shared/facebookReturnPage';
import { getHttp } from '../http';
import type { Http } from '../http/types';
import { LOGIN_ANSWER_NOT_VALID, readFeedReturn, readLoginReturn } from './dialogReturn';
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

export interface IdentityServiceDeps {
  host?: PopupHost;
  http?: () => Http;
  /** Address of the service's dialogs, ending in "/". */
  serviceURL?: string;
  /** Address of its graph, ending in "/". */
  graphURL?: string;
  appId?: string;
  /** A fresh unguessable text for each login's `state`. */
  drawState?: () => string;
}

const STATE_BYTES = 16;

function randomState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(STATE_BYTES));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * Facebook through its dialogs and graph, without its SDK: the login and the feed dialog run in a pop-up that
 * the service sends back to the app's return page with its answer in the address; graph requests go over HTTP.
 * The access token is kept in memory only, for this run.
 */
export class IdentityServiceFacebook implements Facebook {
  private readonly host: PopupHost;
  private readonly http: () => Http;
  private readonly serviceURL: string;
  private readonly graphURL: string;
  private readonly returnPage: URL;
  private readonly appId: string;
  private readonly drawState: () => string;
  private session: FacebookAuthResponse | undefined;

  constructor(deps: IdentityServiceDeps = {}) {
    this.host = deps.host ?? window;
    this.http = deps.http ?? getHttp;
    this.serviceURL = new URL(deps.serviceURL ?? settings.facebookService, this.host.location.href).href;
    this.graphURL = new URL(deps.graphURL ?? settings.facebookGraphService, this.host.location.href).href;
    this.returnPage = new URL(FACEBOOK_RETURN_PAGE, this.host.location.href);
    this.appId = deps.appId ?? settings.facebookAppId;
    this.drawState = deps.drawState ?? randomState;
  }

  login(permissions: readonly string[], success: (answer: FacebookLoginAnswer) => void, failure: FacebookFailureCallback): void {
    const state = this.drawState();
    const url = this.dialogAddress('oauth', { client_id: this.appId, response_type: 'token', scope: permissions.join(','), state });
    exchangeWithPopup(this.host, url, this.returnPage, (outcome) => {
      if (outcome.kind === 'blocked') return failure(FACEBOOK_POPUP_BLOCKED);
      if (outcome.kind === 'closed') return failure(FACEBOOK_CANCELLED);
      const answer = readLoginReturn(outcome.address, state);
      if (!answer.ok) return failure(answer.error);
      // The dialog gives the token only: the person's id comes from the graph.
      this.graphGet('me', { fields: 'id', access_token: answer.accessToken }, (person) => {
        if (typeof person.id !== 'string' || person.id === '') return failure(LOGIN_ANSWER_NOT_VALID);
        this.session = { accessToken: answer.accessToken, userID: person.id };
        success({ status: 'connected', authResponse: this.session });
      }, failure);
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
    this.graphGet(target.node, { ...target.params, access_token: session.accessToken }, success, failure);
  }

  showDialog(options: FeedDialogOptions, success: () => void, failure: FacebookFailureCallback): void {
    const { method, ...fields } = options;
    const defined = Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)) as Record<string, string>;
    const url = this.dialogAddress(method, { app_id: this.appId, ...defined });
    exchangeWithPopup(this.host, url, this.returnPage, (outcome) => {
      if (outcome.kind === 'blocked') failure(FACEBOOK_POPUP_BLOCKED);
      else if (outcome.kind === 'returned' && readFeedReturn(outcome.address)) success();
      else failure(FACEBOOK_CANCELLED);
    });
  }

  private graphGet(node: string, params: Record<string, string>, success: (answer: GraphAnswer) => void, failure: FacebookFailureCallback): void {
    this.http().request({
      url: this.graphURL + node,
      method: 'GET',
      params,
      success: (text) => {
        const read = readGraphAnswer(text);
        if (read.ok) success(read.answer);
        else failure(read.error);
      },
      failure: (httpFailure) => failure(graphFailureText(httpFailure)),
    });
  }

  private dialogAddress(dialog: string, fields: Record<string, string>): string {
    const query = new URLSearchParams({ ...fields, display: 'popup', redirect_uri: this.returnPage.href });
    return `${this.serviceURL}dialog/${dialog}?${query.toString()}`;
  }
}

export function createBrowserFacebook(): Facebook {
  return new IdentityServiceFacebook();
}
