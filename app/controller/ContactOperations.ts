import { CONTACT_EMAIL_MAX_LENGTH, CONTACT_NAME_MAX_LENGTH, contactNumberDigits, sameContact } from '../../shared/contactRules';
import { characterCount } from '../../shared/textLimits';
import { message } from '../../locale/message';
import type { MessageKey } from '../../locale/types';
import type { SqlResultRows, SqlTransaction } from '../../platform/sql/types';
import { ComponentQuery, Controller, Viewport, type Component, type List } from '../../ui';
import { ContactList } from '../store/ContactList';
import type { Contact } from '../../shared/answers';
import { apiRequest } from '../util/Api';
import { Database } from '../util/Database';
import { DataBaseInsertion } from '../util/DataBaseInsertion';
import { askYesNo, centredBold, getDialogMaxHeight, openButtonDialog, openDialog, showAlert } from '../util/dialogs';
import { ORVVariables } from '../util/ORVVariables';
import { ValidateData } from '../util/ValidateData';
import { AddNewContact, type ContactForm } from '../view/AddNewContact';
import { CONTACT_ROW_HEIGHT } from '../view/contactRows';
import { escapeHtml } from '../../ui';
import { serverText } from '../view/formMessage';

/** The checks of the contact dialog, in the order they run; the first failing one gives the message. */
export const CONTACT_CHECKS: ReadonlyArray<readonly [MessageKey, (form: ContactForm) => boolean]> = [
  ['NAMEREQUIRED', (form) => ValidateData.isEmpty(form.name)],
  ['NAMETOOLONG', (form) => characterCount(form.name) > CONTACT_NAME_MAX_LENGTH],
  ['EMAILREQUIRED', (form) => ValidateData.isEmpty(form.email)],
  ['VALIDEMAIL', (form) => ValidateData._emailValidate(form.email) !== true || characterCount(form.email) > CONTACT_EMAIL_MAX_LENGTH],
  ['CONTACTNOREQUIRED', (form) => ValidateData.isEmpty(form.contactNo)],
  ['VALIDCONTACTNO', (form) => ValidateData._contactNoValidate(form.contactNo)],
];

export function firstFailingContactCheck(form: ContactForm): MessageKey | undefined {
  return CONTACT_CHECKS.find(([, fails]) => fails(form))?.[0];
}

/** The screens whose contact lists a refresh fills, by type name. */
const LIST_SCREENS = ['editpersonaldetails', 'personalInfo'];
const HELP_HEIGHT = 200;
const HELP_CONTENT_HEIGHT = 130;

/** Whether one of the stored contacts, other than the one being edited, reaches the same person. */
function hasSameContact(rows: SqlResultRows, form: ContactForm, editedId: unknown): boolean {
  for (let i = 0; i < rows.length; i += 1) {
    const row = rows.item(i);
    if (editedId !== undefined && String(row.id) === String(editedId)) continue;
    if (sameContact(form, { email: String(row.email ?? ''), contactNo: String(row.contactNo ?? '') })) return true;
  }
  return false;
}

function inTransaction(step: Parameters<typeof ORVVariables.db.transaction>[0], done: () => void = Database.successCB): void {
  ORVVariables.db.transaction(step, Database.errorCB, done);
}

function openContactDialog(): AddNewContact | undefined {
  return ComponentQuery.query<AddNewContact>('addNewContact').find((dialog) => !dialog.isDestroyed());
}

/** The help dialog of the profile screens: a close image and no buttons. */
export function showProfileHelp(text: string, height = HELP_HEIGHT, contentHeight = HELP_CONTENT_HEIGHT): void {
  const dialog = openDialog({
    title: message('HELP'),
    content: `<div style="margin:10px">${text}</div>`,
    showHelp: false,
    showClose: true,
    showButtons: 'none',
    height: getDialogMaxHeight(height),
    contentHeight: Math.min(contentHeight, getDialogMaxHeight(height) - 60),
  });
  dialog.on('onClose', () => dialog.hide());
}

/**
 * The contacts: the add and edit dialog, its checks and save, deletion, and the refresh that keeps the local table
 * and both contact lists in step with the server. Members of the profile editing controller.
 */
export class ContactOperations extends Controller {
  addNewContact(): void {
    const dialog = AddNewContact.create();
    Viewport.add(dialog);
    dialog.show();
  }

  onEdit(id: unknown): void {
    const dialog = AddNewContact.create({ contactId: id as number });
    Viewport.add(dialog);
    dialog.show();
  }

  /** Fills the dialog from the local table. */
  getContactDetails(id: unknown): void {
    Viewport.setMasked({ xtype: 'loadmask', message: message('InProgress') });
    inTransaction((tx) =>
      DataBaseInsertion.getContactById(tx, (_innerTx, rows) => {
        Viewport.setMasked(false);
        const dialog = openContactDialog();
        if (!dialog) return;
        if (rows.length === 0) dialog.showMessage(message('CONNECTIONERROR'));
        else dialog.fill(rows.item(0));
      }, id, undefined),
    );
  }

  saveContact(): void {
    const dialog = openContactDialog();
    if (!dialog) return;
    const typed = dialog.readForm();
    const failing = firstFailingContactCheck(typed);
    if (failing) {
      dialog.showMessage(message(failing));
      return;
    }
    const form = { ...typed, contactNo: contactNumberDigits(typed.contactNo) ?? typed.contactNo };
    const contactId = dialog.getContactId();
    const editing = contactId !== '' && contactId !== undefined && contactId !== null;
    dialog.setMasked({ xtype: 'loadmask', message: message('Loading') });
    // The local copy holds the user's other contacts: the same number or address again is refused before sending.
    // A copy that cannot be read leaves the check to the server.
    let checked = false;
    ORVVariables.db.transaction(
      (tx) => DataBaseInsertion.getSavedContacts(tx, (_innerTx, rows) => {
        checked = true;
        if (dialog.isDestroyed()) return;
        if (hasSameContact(rows, form, editing ? contactId : undefined)) {
          dialog.setMasked(false);
          dialog.showMessage(message('CONTACTEXISTS'));
          return;
        }
        this.sendContact(dialog, form, editing ? String(contactId) : '');
      }, undefined, undefined),
      (error) => {
        Database.errorCB(error);
        if (!checked && !dialog.isDestroyed()) this.sendContact(dialog, form, editing ? String(contactId) : '');
      },
      Database.successCB,
    );
  }

  private sendContact(dialog: AddNewContact, form: ContactForm, id: string): void {
    apiRequest({
      route: 'addNewContact',
      withToken: true,
      fields: { ...form, id },
      always: () => dialog.setMasked(false),
      success: (answer) => {
        if (answer.status === 'success' && answer.id !== undefined && answer.id !== null) {
          this.contactSaved(dialog, answer, id !== '');
          return;
        }
        dialog.showMessage(answer.status === 'failure' ? { text: serverText(answer.error) } : message('CONNECTIONERROR'));
      },
      failure: () => dialog.showMessage(message('CONNECTIONERROR')),
    });
  }

  private contactSaved(dialog: AddNewContact, saved: Contact, editing: boolean): void {
    const values = [saved.id, saved.name, saved.email, saved.contactNo, saved.trackMe, saved.emergencyContact] as const;
    if (editing) inTransaction((tx) => DataBaseInsertion.updateContact(tx, ...values));
    else inTransaction((tx) => DataBaseInsertion.saveContact(tx, ...values));
    showAlert(message('CONTACTSAVEDMSG')).on('hide', () => this.getContactList());
    dialog.destroy();
  }

  addNewContactClosed(): void {
    askYesNo(message('CONTACTCLOSEMSG'), () => openContactDialog()?.destroy());
  }

  addNewContactHelp(): void {
    showProfileHelp(message('PERSONALHELPMSG'));
  }

  /**
   * Refreshes the local contacts from the server, then both lists. Only an answer that holds a list replaces the
   * table: a refusal, a bad answer or a lost request keeps it as it was, for the emergency and track-me checks.
   */
  getContactList(): void {
    apiRequest({
      route: 'selectContacts',
      withToken: true,
      success: (answer) => {
        const list = answer.contactList;
        if (answer.status === 'failure' || !Array.isArray(list)) return;
        inTransaction((tx) => DataBaseInsertion.deleteAllContacts(tx));
        ORVVariables.contactjsondata = list;
        inTransaction((tx) => DataBaseInsertion.insertContactsData(tx));
        inTransaction((tx) => DataBaseInsertion.getSavedContacts(tx, (innerTx, rows) => this.savedContactsDataReceived(innerTx, rows), undefined, undefined));
      },
    });
  }

  /** Fills the contact list of each profile screen that is open, 50 pixels a row, or hides it without rows. */
  savedContactsDataReceived(_tx: SqlTransaction, rows: SqlResultRows): void {
    const store = new ContactList();
    const data = [];
    for (let i = 0; i < rows.length; i += 1) {
      const row = rows.item(i);
      data.push({
        id: row.id,
        name: row.name,
        email: row.email,
        contactNo: row.contactNo,
        trackUrl: message(String(row.trackMe) === '1' ? 'TRACKONSRC' : 'TRACKOFFSRC'),
        emergencyUrl: message(String(row.emergencyContact) === '1' ? 'EMERGENCYON' : 'EMERGENCYOFF'),
      });
    }
    store.setData(data);
    for (const typeName of LIST_SCREENS) {
      const screen = ComponentQuery.query<Component>(typeName).find((candidate) => !candidate.isDestroyed());
      const list = screen?.down<List>('#contactListControl');
      if (!list) continue;
      if (data.length === 0) {
        list.hide();
        continue;
      }
      list.show();
      list.setStore(store);
      list.set('height', CONTACT_ROW_HEIGHT * data.length);
    }
    Viewport.setMasked(false);
  }

  /** Asks, then deletes the contact on the server and then in the table, and refreshes. */
  onDelete(id: unknown): void {
    askYesNo(message('REMOVECONTACTCONFIRMATION'), () => this.deleteContact(id));
  }

  private deleteContact(id: unknown): void {
    Viewport.setMasked({ xtype: 'loadmask', message: message('InProgress') });
    const refused = (text: string): void => {
      openButtonDialog({ title: message('FAILED'), content: centredBold(text), showHelp: false, showClose: false, showButtons: 'YESNO', height: getDialogMaxHeight(150) });
    };
    apiRequest({
      route: 'deleteContact',
      withToken: true,
      fields: { contactId: String(id) },
      always: () => Viewport.setMasked(false),
      success: (answer) => {
        if (answer.status === 'success') {
          inTransaction((tx) => DataBaseInsertion.deleteContacts(tx, id));
          this.getContactList();
          return;
        }
        refused(answer.status === 'failure' ? escapeHtml(serverText(answer.error)) : message('CONNECTIONERROR'));
      },
      failure: () => refused(message('CONNECTIONERROR')),
    });
  }
}
