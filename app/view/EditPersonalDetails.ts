import './peopleScreens.css';
import './PersonalInfo.css';
import './EditPersonalDetails.css';
import { message } from '../../locale/message';
import type { MessageKey } from '../../locale/types';
import { getDevice } from '../../platform/device';
import { getApplication, Panel, type Component, type ItemSpec, type PanelConfig, type SelectOption, type TypedItemConfig } from '../../ui';
import { scrollingOnDesktop } from '../util/desktopScrolling';
import { setBirthYear } from '../util/ProfileSelects';
import { closeImage } from './closeImage';
import { contactListSpec } from './contactListSpec';

/** The first year of the birth-year choice. */
export const FIRST_BIRTH_YEAR = 1900;

const REQUIRED = ' <span class="peopleRequired">*</span>';

function caption(key: MessageKey, required = false): string {
  return `<b>${message(key)}</b>${required ? REQUIRED : ''}`;
}

function row(field: TypedItemConfig<'passwordfield' | 'textfield' | 'selectfield' | 'checkboxfield'>): ItemSpec {
  return { xtype: 'container', cls: 'editRow', items: [{ labelAlign: 'top', ...field }] };
}

const options = (entries: ReadonlyArray<readonly [MessageKey, string | number]>): SelectOption[] => entries.map(([key, value]) => ({ text: message(key), value }));

/** The profile form: photo, names and numbers, choices, password, safe code, switches, language and the contacts. */
export class EditPersonalDetails extends Panel<PanelConfig> {
  static override xtype = 'editpersonaldetails';
  static override config: PanelConfig = {
    id: 'editPersonalDetails',
    itemId: 'editPersonalDetails',
    cls: ['editPersonalDetails', 'peopleScreen'],
    scrollable: 'vertical',
    items: [
      {
        xtype: 'toolbar',
        docked: 'top',
        cls: 'peopleTitleBar',
        title: message('EDITDETAILS'),
        items: [
          { xtype: 'image', action: 'editinfoback', src: 'resources/images/back.png', width: 45, height: 40, buttonLabel: message('BACKLABEL') },
          closeImage({ action: 'editInfoClosed' }),
        ],
      },
      { xtype: 'label', id: 'personalinfovalid', cls: 'peopleFormMessage', hidden: true },
      { xtype: 'container', cls: 'editRow', items: [{ xtype: 'label', html: caption('EMAILID') }, { xtype: 'label', id: 'lblemailId' }] },
      {
        xtype: 'panel',
        itemId: 'pnlPassword',
        items: [
          row({ xtype: 'passwordfield', id: 'oldPassword', label: caption('OLDPASSWORD', true), autoComplete: false }),
          row({ xtype: 'passwordfield', id: 'newPassword', label: caption('NEWPASSWORD', true), autoComplete: false }),
          row({ xtype: 'passwordfield', id: 'confirmPassword', label: caption('CONFIRMPASSWORD', true), autoComplete: false }),
        ],
      },
      {
        xtype: 'container',
        cls: ['editRow', 'editPhotoRow'],
        layout: { type: 'hbox', align: 'center' },
        items: [
          { xtype: 'image', id: 'editImage', src: 'resources/images/userImage.jpg', width: 65, height: 75, alt: message('PHOTOLABEL') },
          {
            xtype: 'panel',
            itemId: 'pnlUploadPhoto',
            items: [{ xtype: 'button', action: 'registerimage1', cls: 'peopleGreyButton', text: message('UPLOADPHOTO') }],
          },
          {
            xtype: 'panel',
            itemId: 'fileUploadPanelEditDetails',
            hidden: true,
            items: [
              { xtype: 'filefield', itemId: 'fileUploadEditDetails', name: 'fileIdEditDetails', accept: 'image/*', ariaLabel: message('PHOTOFILELABEL') },
              { xtype: 'button', action: 'fileUploadEditDeatilsClicked', cls: 'peopleGreyButton', text: message('UPLOADPHOTO') },
            ],
          },
        ],
      },
      row({ xtype: 'textfield', id: 'txtName', label: caption('NAME', true) }),
      row({ xtype: 'textfield', id: 'txtContactNo', label: caption('CONTACTNO'), maxLength: 20 }),
      row({ xtype: 'selectfield', id: 'birthYear', label: caption('BIRTHYEAR', true) }),
      row({ xtype: 'selectfield', id: 'gender', label: caption('GENDER', true), options: options([['SELECTGENDER', 0], ['MALE', 'M'], ['FEMALE', 'F'], ['OTHER', 'O']]) }),
      row({
        xtype: 'selectfield',
        id: 'familyIncome',
        label: caption('FAMILYINCOME'),
        options: options([['SELECTINCOME', 'a'], ['UPTO3LAKH', 'b'], ['THREETOFIVELAKH', 'c'], ['FIVETOSEVENLAKH', 'd'], ['SEVENTOTENLAKH', 'e'], ['ABOVE10LAKH', 'f']]),
      }),
      row({ xtype: 'selectfield', id: 'countryId', itemId: 'countryDropdown', label: caption('COUNTRY', true), options: options([['SELECTCOUNTRY', 0]]) }),
      row({ xtype: 'selectfield', id: 'cityId', label: caption('CITY', true), options: options([['SELECTCITY', 0]]) }),
      row({
        xtype: 'selectfield',
        id: 'ddlLanguage',
        label: caption('LANGUAGE'),
        options: options([['SELECTLANGUAGE', '0'], ['ENGLISH', 'English'], ['HINDI', 'Hindi'], ['SPANISH', 'Spanish'], ['BAHASA', 'Bahasa'], ['CHINESE', 'Chinese']]),
      }),
      row({ xtype: 'checkboxfield', id: 'chkPostToFaceBook1', label: caption('POSTFACEBOOK'), labelAlign: 'left' }),
      row({ xtype: 'checkboxfield', id: 'chkEnableLocation', label: caption('ENABLELOCATION'), labelAlign: 'left' }),
      row({ xtype: 'checkboxfield', id: 'chkPrivacySettings1', label: caption('PRIVACYSETTINGS'), labelAlign: 'left' }),
      // A text of four digits, so that a leading 0 is kept; it opens empty, whatever code is set.
      row({ xtype: 'textfield', id: 'txtEmergencyCode', label: caption('EMERGENCYCODE'), maxLength: 4, autoComplete: false }),
      {
        xtype: 'container',
        cls: ['editRow', 'editContactsRow'],
        layout: { type: 'hbox', align: 'center' },
        items: [
          { xtype: 'label', flex: 1, html: caption('TRACKSETTINGS') },
          { xtype: 'image', action: 'addNewContact', src: 'resources/images/addImage.png', width: 36, height: 36, buttonLabel: message('ADDCONTACTLABEL') },
        ],
      },
      contactListSpec(true),
      { xtype: 'button', action: 'updateUserInfo', cls: ['peopleRedButton', 'editSubmit'], text: message('SUBMIT') },
    ],
  };

  override initialize(): void {
    super.initialize();
    setBirthYear(FIRST_BIRTH_YEAR);
    this.down<Component>('#txtEmergencyCode')?.element.querySelector('input')?.setAttribute('inputmode', 'numeric');
    if (getDevice().isDesktop()) {
      this.down<Component>('#fileUploadPanelEditDetails')?.setHidden(false);
      this.down<Component>('#pnlUploadPhoto')?.setHidden(true);
    }
    const controller = getApplication()?.getController('EditPersonalDetailsController') as unknown as { onReady?: () => void } | undefined;
    controller?.onReady?.();
    scrollingOnDesktop('editpersonaldetails');
  }
}

declare module '../../ui/core/componentTypes' {
  interface ComponentTypes {
    editpersonaldetails: PanelConfig;
  }
}
