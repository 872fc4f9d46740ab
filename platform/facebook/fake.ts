import { answerOnce, type AnswerGuard } from '../shared/answerOnce';
import {
  FACEBOOK_CANCELLED,
  type Facebook,
  type FacebookFailureCallback,
  type FacebookLoginAnswer,
  type FeedDialogOptions,
  type GraphAnswer,
} from './types';

interface Answerable {
  readonly answered: boolean;
  fail(error?: string): void;
}

export interface RecordedLogin extends Answerable {
  readonly permissions: readonly string[];
  succeed(userID?: string, accessToken?: string): void;
}

export interface RecordedTokenRequest extends Answerable {
  succeed(accessToken?: string): void;
}

export interface RecordedGraphRequest extends Answerable {
  readonly path: string;
  readonly permissions: readonly string[];
  respond(answer: GraphAnswer): void;
}

export interface RecordedDialog extends Answerable {
  readonly options: FeedDialogOptions;
  succeed(): void;
}

/** The success and failure answers of one call; only one of them, and only once. */
function answers<S extends unknown[]>(
  what: string,
  success: (...args: S) => void,
  failure: FacebookFailureCallback,
): { readonly guard: AnswerGuard; succeed: (...args: S) => void; fail: (error?: string) => void } {
  const guard = answerOnce(what);
  return {
    guard,
    succeed: (...args) => {
      guard.settle();
      success(...args);
    },
    fail: (error = FACEBOOK_CANCELLED) => {
      guard.settle();
      failure(error);
    },
  };
}

/** Records every call; the test answers each one. */
export class FakeFacebook implements Facebook {
  readonly logins: RecordedLogin[] = [];
  readonly tokenRequests: RecordedTokenRequest[] = [];
  readonly graphRequests: RecordedGraphRequest[] = [];
  readonly dialogs: RecordedDialog[] = [];

  login(permissions: readonly string[], success: (answer: FacebookLoginAnswer) => void, failure: FacebookFailureCallback): void {
    const answer = answers('login', success, failure);
    this.logins.push({
      permissions: [...permissions],
      get answered() {
        return answer.guard.answered;
      },
      succeed: (userID = '100001', accessToken = 'fake-access-token') =>
        answer.succeed({ status: 'connected', authResponse: { accessToken, userID } }),
      fail: answer.fail,
    });
  }

  getAccessToken(success: (accessToken: string) => void, failure: FacebookFailureCallback): void {
    const answer = answers('access token request', success, failure);
    this.tokenRequests.push({
      get answered() {
        return answer.guard.answered;
      },
      succeed: (accessToken = 'fake-access-token') => answer.succeed(accessToken),
      fail: answer.fail,
    });
  }

  api(path: string, permissions: readonly string[], success: (answer: GraphAnswer) => void, failure: FacebookFailureCallback): void {
    const answer = answers('graph request', success, failure);
    this.graphRequests.push({
      path,
      permissions: [...permissions],
      get answered() {
        return answer.guard.answered;
      },
      respond: answer.succeed,
      fail: answer.fail,
    });
  }

  showDialog(options: FeedDialogOptions, success: () => void, failure: FacebookFailureCallback): void {
    const answer = answers('dialog', success, failure);
    this.dialogs.push({
      options: { ...options },
      get answered() {
        return answer.guard.answered;
      },
      succeed: answer.succeed,
      fail: answer.fail,
    });
  }
}
