import { message } from '../../locale/message';
import { centredBold, getDialogMaxHeight, showOkDialog } from './dialogs';

const HEIGHT = 240;
const CONTENT_HEIGHT = 160;

/** Says that nobody may follow or be alerted yet, and how to allow someone; `onOk` runs after its OK. */
export function showFollowUsersWarning(onOk?: () => void): void {
  showOkDialog({ title: message('ALERT'), content: centredBold(message('FOLLOWUSERS')), height: getDialogMaxHeight(HEIGHT), contentHeight: CONTENT_HEIGHT }, onOk);
}
