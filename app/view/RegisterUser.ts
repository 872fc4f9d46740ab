import './RegisterUser.css';
import { message } from '../../locale/message';
import { getDevice } from '../../platform/device';
import { Panel, type Component, type ItemSpec, type PanelConfig, type SelectOption, type TypedItemConfig } from '../../ui';
import { setBirthYear } from '../util/ProfileSelects';
import type { MessageKey } from '../../locale/types';

/** The first year of the birth-year choice. */
export const FIRST_BIRTH_YEAR = 1900;

const REQUIRED_MARK = '<span class="requiredMark">*</span>';

function requiredLabel(key: MessageKey): string {
  return `${message(key)} ${REQUIRED_MARK}`;
}

/** A form row: the field with its label, followed by a horizontal rule. */
function row(field: TypedItemConfig<'textfield' | 'emailfield' | 'passwordfield' | 'selectfield'>): ItemSpec {
  return { xtype: 'container', cls: 'registerRow', items: [{ labelAlign: 'top', ...field }] };
}

const GENDER_CHOICE: SelectOption[] = [
  { text: message('SELECTGENDER'), value: 0 },
  { text: message('MALE'), value: 'M' },
  { text: message('FEMALE'), value: 'F' },
  { text: message('OTHER'), value: 'O' },
];

/** The registration form: name, e-mail, password twice, an optional photo, gender and birth year. */
export class RegisterUser extends Panel<PanelConfig> {
  static override xtype = 'registerUser';
  static override config: PanelConfig = {
    itemId: 'registerUser',
    cls: 'registerUser',
    scrollable: 'vertical',
    items: [
      {
        xtype: 'toolbar',
        docked: 'top',
        cls: 'registerTitleBar',
        title: message('REGISTRATION'),
        items: [{ xtype: 'image', action: 'registrationback', src: 'resources/images/back.png', width: 45, height: 40, buttonLabel: message('BACKLABEL') }],
      },
      { xtype: 'label', id: 'registrationvalid', cls: 'registrationValid', hidden: true },
      row({ xtype: 'textfield', id: 'username', label: requiredLabel('USERNAME') }),
      row({ xtype: 'emailfield', id: 'email', label: requiredLabel('EMAILID') }),
      row({ xtype: 'passwordfield', id: 'password', label: requiredLabel('PASSWORD') }),
      row({ xtype: 'passwordfield', id: 'confirmpassword', label: requiredLabel('CONFIRMPASSWORD') }),
      {
        xtype: 'container',
        cls: ['registerRow', 'registerPhotoRow'],
        layout: { type: 'hbox', align: 'center' },
        items: [
          { xtype: 'image', id: 'imagelabel', src: 'resources/images/addpicture.png', width: 65, height: 75 },
          {
            xtype: 'panel',
            itemId: 'pnlUploadPhoto',
            cls: 'registerPhotoButtons',
            items: [{ xtype: 'button', action: 'registerimage', cls: 'greyButton', text: message('UPLOADPHOTO') }],
          },
          {
            xtype: 'panel',
            itemId: 'fileUploadPanelRegisterUser',
            cls: 'registerPhotoButtons',
            hidden: true,
            items: [
              { xtype: 'filefield', itemId: 'fileUploadRegisterUser', name: 'fileIdRegisterUser', accept: 'image/*', ariaLabel: message('PHOTOFILELABEL') },
              { xtype: 'button', action: 'fileUploadRegisterUserClicked', cls: 'greyButton', text: message('UPLOADPHOTO') },
            ],
          },
        ],
      },
      row({ xtype: 'selectfield', id: 'gender', label: requiredLabel('GENDER'), options: GENDER_CHOICE }),
      row({ xtype: 'selectfield', id: 'birthYear', label: requiredLabel('BIRTHYEAR') }),
      { xtype: 'button', action: 'regButton', cls: 'redButton', text: message('SUBMIT') },
    ],
  };

  override initialize(): void {
    super.initialize();
    setBirthYear(FIRST_BIRTH_YEAR);
    if (getDevice().isDesktop()) {
      this.down<Component>('#fileUploadPanelRegisterUser')?.setHidden(false);
      this.down<Component>('#pnlUploadPhoto')?.setHidden(true);
    }
  }
}

declare module '../../ui/core/componentTypes' {
  interface ComponentTypes {
    registerUser: PanelConfig;
  }
}
