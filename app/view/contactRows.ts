import { message } from '../../locale/message';
import { escapeHtml } from '../../ui';

/** A tappable picture of a contact row, and what it does. */
export const ROW_ACTION_ATTRIBUTE = 'data-contact-action';
export type ContactRowAction = 'edit' | 'delete';

/** Height of a contact row; the lists take the height of their rows and the screen scrolls. */
export const CONTACT_ROW_HEIGHT = 50;

/** A flag's picture, named with the flag and whether it is on. */
function flagPicture(src: unknown, label: string, on: boolean): string {
  const named = `${label}: ${message(on ? 'YES' : 'NO')}`;
  return `<img class="contactFlag" src="${escapeHtml(String(src ?? ''))}" width="30" height="30" alt="${escapeHtml(named)}"/>`;
}

function actionPicture(action: ContactRowAction, src: string, label: string, name: string): string {
  return `<img class="contactAction" ${ROW_ACTION_ATTRIBUTE}="${action}" role="button" tabindex="0" src="${src}" width="30" height="30" aria-label="${escapeHtml(`${label} ${name}`)}" alt=""/>`;
}

/** A row of the personal info screen: the name and the two flags; it does nothing when tapped. */
export function contactRow(data: Record<string, unknown>): string {
  const name = String(data.name ?? '');
  return `<div class="contactRow"><span class="contactName">${escapeHtml(name)}</span>`
    + flagPicture(data.trackUrl, message('TRACK'), data.trackUrl === message('TRACKONSRC'))
    + `${flagPicture(data.emergencyUrl, message('EMERGENCY'), data.emergencyUrl === message('EMERGENCYON'))}</div>`;
}

/** A row of the edit screen: besides, the edit and delete pictures of the contact. */
export function editableContactRow(data: Record<string, unknown>): string {
  const name = String(data.name ?? '');
  return contactRow(data).replace(
    /<\/div>$/,
    `${actionPicture('edit', 'resources/images/icon_edit.png', message('EDITCONTACTLABEL'), name)}`
      + `${actionPicture('delete', 'resources/images/icon_delete.png', message('DELETECONTACTLABEL'), name)}</div>`,
  );
}
