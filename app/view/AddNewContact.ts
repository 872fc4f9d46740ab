import './peopleScreens.css';
import './AddNewContact.css';
import { message } from '../../locale/message';
import type { MessageKey } from '../../locale/types';
import { getApplication, Panel, type CheckboxField, type Component, type PanelConfig, type TextField } from '../../ui';
import { closeImage } from './closeImage';
import { showFormMessage } from './formMessage';

export interface AddNewContactConfig extends PanelConfig {
  /** The id of the contact being edited; empty for a new contact. */
  contactId?: number | string;
}

/** What the dialog's controller reads and fills. */
export interface ContactForm {
  name: string;
  email: string;
  contactNo: string;
  trackMe: 0 | 1;
  emergencyContact: 0 | 1;
}

const WIDTH = 250;
const REQUIRED = ' <span class="peopleRequired">*</span>';

function requiredLabel(key: MessageKey): string {
  return `${message(key)}${REQUIRED}`;
}

/** The contact dialog, for adding and editing alike: name, e-mail, number and the track and emergency flags. */
export class AddNewContact extends Panel<AddNewContactConfig> {
  static override xtype = 'addNewContact';
  static override config: AddNewContactConfig = {
    contactId: '',
    cls: ['addNewContact', 'peopleDialog'],
    modal: true,
    hideOnMaskTap: false,
    centered: true,
    hidden: true,
    width: WIDTH,
    showAnimation: 'popIn',
    hideAnimation: 'popOut',
    layout: 'vbox',
    items: [
      {
        xtype: 'toolbar',
        docked: 'top',
        cls: 'peopleTitleBar',
        title: message('ADDNEWCONTACT'),
        items: [
          { xtype: 'image', action: 'addNewContactHelp', src: 'resources/images/help.png', width: 30, height: 30, buttonLabel: message('HELP') },
          closeImage({ action: 'addNewContactClosed' }),
        ],
      },
      { xtype: 'label', itemId: 'contactinfovalid', cls: 'peopleFormMessage', hidden: true },
      {
        xtype: 'container',
        cls: 'addNewContactFields',
        items: [
          // No length limits on the fields: what is typed or pasted is checked whole, never cut.
          { xtype: 'textfield', itemId: 'txtName', label: requiredLabel('NAME'), labelAlign: 'top' },
          { xtype: 'emailfield', itemId: 'txtEmail', label: requiredLabel('EMAILID'), labelAlign: 'top' },
          // A text of digits, so that a leading 0 is kept.
          { xtype: 'textfield', itemId: 'txtContact', label: requiredLabel('CONTACTNO'), labelAlign: 'top' },
          { xtype: 'checkboxfield', itemId: 'chkTrackMe', label: message('TRACK'), checked: true },
          { xtype: 'checkboxfield', itemId: 'chkEmergencyContact', label: message('EMERGENCY'), checked: true },
        ],
      },
      { xtype: 'button', action: 'saveContact', cls: ['peopleRedButton', 'addNewContactSave'], text: message('SAVE') },
      { xtype: 'component', docked: 'bottom', cls: 'peopleBottomBar' },
    ],
  };

  declare getContactId: () => number | string;

  override initialize(): void {
    super.initialize();
    this.field('txtContact')?.getInputElement().setAttribute('inputmode', 'numeric');
    const id = this.getContactId();
    if (id !== '' && id !== undefined && id !== null) {
      const contacts = getApplication()?.getController('EditPersonalDetailsController') as unknown as { getContactDetails?: (id: number | string) => void } | undefined;
      contacts?.getContactDetails?.(id);
    }
  }

  private field<T extends Component = TextField>(itemId: string): T | undefined {
    return this.down<T>(`#${itemId}`);
  }

  /** What is typed and ticked. */
  readForm(): ContactForm {
    const text = (itemId: string): string => String(this.field(itemId)?.getValue() ?? '').trim();
    const flag = (itemId: string): 0 | 1 => (this.field<CheckboxField>(itemId)?.isChecked() ? 1 : 0);
    return { name: text('txtName'), email: text('txtEmail'), contactNo: text('txtContact'), trackMe: flag('chkTrackMe'), emergencyContact: flag('chkEmergencyContact') };
  }

  /** Fills the dialog with a stored contact; a box is ticked exactly when its flag is 1. */
  fill(row: { name?: unknown; email?: unknown; contactNo?: unknown; trackMe?: unknown; emergencyContact?: unknown }): void {
    const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
    this.field('txtName')?.setValue(text(row.name));
    this.field('txtEmail')?.setValue(text(row.email));
    this.field('txtContact')?.setValue(text(row.contactNo));
    this.field<CheckboxField>('chkTrackMe')?.setChecked(String(row.trackMe) === '1');
    this.field<CheckboxField>('chkEmergencyContact')?.setChecked(String(row.emergencyContact) === '1');
  }

  /** Shows a message in the red label; it stays until the next replaces it. */
  showMessage(content: string | { text: string }): void {
    showFormMessage(this.field<Component>('contactinfovalid'), content);
  }
}

declare module '../../ui/core/componentTypes' {
  interface ComponentTypes {
    addNewContact: AddNewContactConfig;
  }
}
