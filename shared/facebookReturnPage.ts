/**
 * The app's page that the service's dialogs send the person back to (their `redirect_uri`), beside the app's own
 * page: register its address as a valid OAuth redirect address of the Facebook app. The stand-in's dialogs send
 * back only to it.
 */
export const FACEBOOK_RETURN_PAGE = 'resources/facebook/return.html';
