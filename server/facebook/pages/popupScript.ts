/**
 * Script of the pop-up pages: `send(message)` hands a message to the window that opened the pop-up, only when that
 * window is of this origin (the app's), then closes the pop-up.
 */
export const POPUP_SEND_FUNCTION = `
function send(message) {
  if (window.opener && !window.opener.closed) window.opener.postMessage(message, window.location.origin);
  window.close();
}
`;
