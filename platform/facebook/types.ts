export interface FacebookAuthResponse {
  readonly accessToken: string;
  /** The person's Facebook id. */
  readonly userID: string;
}

/** The answer of a successful login. */
export interface FacebookLoginAnswer {
  readonly status: 'connected';
  readonly authResponse: FacebookAuthResponse;
}

/** A graph answer: the JSON object of the requested fields. */
export type GraphAnswer = Readonly<Record<string, unknown>>;

/** The feed dialog: a link posted to the person's own feed. */
export interface FeedDialogOptions {
  method: 'feed';
  name?: string;
  link?: string;
  caption?: string;
  description?: string;
  /** Address of the picture shown with the link. */
  picture?: string;
}

export type FacebookFailureCallback = (error: string) => void;

/** Callbacks always run later, never inside the call; a failure carries a text fit to show. */
export interface Facebook {
  /** Signs the person in to Facebook, asking for the permissions; a cancel is a failure. */
  login(permissions: readonly string[], success: (answer: FacebookLoginAnswer) => void, failure: FacebookFailureCallback): void;
  /** The access token of the present login; a failure when there is none. */
  getAccessToken(success: (accessToken: string) => void, failure: FacebookFailureCallback): void;
  /** A graph request: the path with its query ("me?fields=id,email"); an answer carrying `error` is a failure. */
  api(path: string, permissions: readonly string[], success: (answer: GraphAnswer) => void, failure: FacebookFailureCallback): void;
  /** Opens the dialog; success once the person posted, failure when the dialog was cancelled or closed. */
  showDialog(options: FeedDialogOptions, success: () => void, failure: FacebookFailureCallback): void;
}

export const FACEBOOK_CANCELLED = 'User cancelled dialog';

export const FACEBOOK_POPUP_BLOCKED = 'The Facebook window could not be opened';
export const FACEBOOK_NOT_SIGNED_IN = 'Not signed in to Facebook';
