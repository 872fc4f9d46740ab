import './peopleScreens.css';
import './PersonalInfo.css';
import { message } from '../../locale/message';
import type { MessageKey } from '../../locale/types';
import { getApplication, Panel, type ItemSpec, type PanelConfig } from '../../ui';
import { scrollingOnDesktop } from '../util/desktopScrolling';
import { closeImage } from './closeImage';
import { contactListSpec } from './contactListSpec';

interface RowOptions {
  /** Small type under the caption. */
  captionNote?: string;
  /** Small type under the value. */
  valueNote?: string;
  itemId?: string;
  /** Components beside the value. */
  beside?: ItemSpec[];
}

function note(text: string | undefined): string {
  return text ? `<div class="infoNote">${text}</div>` : '';
}

/** A row: the caption in bold on the left, the value (a label with its component id) on the right. */
function row(caption: string, valueId: string, options: RowOptions = {}): ItemSpec {
  return {
    xtype: 'container',
    cls: 'infoRow',
    layout: { type: 'hbox', align: 'center' },
    ...(options.itemId ? { itemId: options.itemId } : {}),
    items: [
      { xtype: 'label', cls: 'infoCaption', html: `<b>${caption}</b>${note(options.captionNote)}` },
      { xtype: 'container', cls: 'infoValue', items: [{ xtype: 'label', id: valueId }, ...(options.valueNote ? [{ xtype: 'label', html: note(options.valueNote) } as const] : [])] },
      ...(options.beside ?? []),
    ],
  };
}

const line = (itemId?: string): ItemSpec => ({ xtype: 'component', cls: 'infoLine', ...(itemId ? { itemId } : {}) });

/** Rows with a line between each two. */
function withLines(rows: ItemSpec[]): ItemSpec[] {
  return rows.flatMap((entry, index) => (index === 0 ? [entry] : [line(), entry]));
}

const caption = (key: MessageKey): string => message(key);

/** The signed-in user's profile as the server holds it, read-only, with the contacts and the way to edit. */
export class PersonalInfo extends Panel<PanelConfig> {
  static override xtype = 'personalInfo';
  static override config: PanelConfig = {
    id: 'personalInfo',
    itemId: 'personalInfo',
    cls: ['personalInfo', 'peopleScreen'],
    scrollable: 'vertical',
    items: [
      {
        xtype: 'toolbar',
        docked: 'top',
        cls: 'peopleTitleBar',
        title: message('PERSONAL_INFO'),
        items: [
          { xtype: 'image', itemId: 'personalInfoHelp', src: 'resources/images/help.png', width: 30, height: 30, buttonLabel: message('HELP') },
          closeImage({ action: 'personalInfoClosed' }),
        ],
      },
      { xtype: 'label', id: 'personalinfoformvalid', cls: 'peopleFormMessage', hidden: true },
      row(caption('EMAILID'), 'lblEmail', { valueNote: message('EMAILMSG') }),
      line('lblHorizontalLine1'),
      row(caption('PASSWORD'), 'lblPassword', { itemId: 'pnlPassword' }),
      ...withLines([
        row(caption('NAME'), 'lblName', { beside: [{ xtype: 'component', id: 'userImage', cls: 'userPicture' }] }),
        row(caption('CONTACTNO'), 'lblContactNo'),
        row(caption('BIRTHYEAR'), 'lblBirthYear'),
        row(caption('GENDER'), 'lblGender'),
        row(caption('FAMILYINCOME'), 'lblFamilyIncome'),
        row(caption('COUNTRY'), 'lblCountry'),
        row(caption('CITY'), 'lblCity'),
        row(caption('TYPEOFUSER'), 'lblUserType'),
        row(caption('LANGUAGE'), 'lblLanguage'),
        row(caption('POSTFACEBOOK'), 'lblPostToFaceBook', { captionNote: message('FACEBOOKMSG') }),
        row(caption('ENABLELOCATION'), 'lblEnableLocation', { captionNote: message('ENABLELOCATION') }),
        row(caption('PRIVACYSETTINGS'), 'lblPrivacySettings', { captionNote: message('PRIVACYSETTINGSMSG') }),
        row(caption('EMERGENCYCODE'), 'lblEmergencyCode', { captionNote: message('SAFECODEMSG') }),
        {
          xtype: 'container',
          cls: 'infoRow',
          layout: { type: 'hbox', align: 'center' },
          items: [
            { xtype: 'label', cls: 'infoCaption', html: `<b>${message('TRACKSETTINGS')}</b>` },
            {
              xtype: 'container',
              cls: 'infoButtons',
              layout: { type: 'hbox', align: 'center' },
              items: [
                { xtype: 'button', action: 'showLearnDialog', cls: 'peopleRedButton', text: message('HELP') },
                { xtype: 'image', action: 'addNewContact', src: 'resources/images/addImage.png', width: 36, height: 36, buttonLabel: message('ADDCONTACTLABEL') },
              ],
            },
          ],
        },
      ]),
      contactListSpec(false),
      { xtype: 'button', action: 'OpenEditDetails', cls: ['peopleRedButton', 'personalInfoEdit'], text: message('EDITDETAILS') },
    ],
  };

  override initialize(): void {
    super.initialize();
    const controller = getApplication()?.getController('PersonalInfoController') as unknown as { onReady?: () => void } | undefined;
    controller?.onReady?.();
    scrollingOnDesktop('personalInfo');
  }
}

declare module '../../ui/core/componentTypes' {
  interface ComponentTypes {
    personalInfo: PanelConfig;
  }
}
