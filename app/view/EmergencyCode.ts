import { message } from '../../locale/message';
import './peopleScreens.css';
import './EmergencyCode.css';
import { Panel, type Component, type PanelConfig, type TextField, type TypedItemConfig } from '../../ui';
import { getDialogMaxHeight } from '../util/dialogs';
import { showFormMessage } from './formMessage';

/** The item ids of the four boxes, in the order the code is typed. */
export const SAFE_CODE_BOXES = ['passwordfield1', 'passwordfield2', 'passwordfield3', 'passwordfield4'] as const;
const WIDTH = 350;
const MAX_HEIGHT = 300;

function box(itemId: string, position: number): TypedItemConfig<'passwordfield'> {
  return {
    xtype: 'passwordfield',
    itemId,
    maxLength: 1,
    autoComplete: false,
    ariaLabel: `${message('EMERGENCYCODE')} ${position}`,
  };
}

/**
 * The safe-code screen: stays over the app for the whole emergency, until the server accepts the four
 * characters typed into its boxes. A key released in a box that then holds its character moves on to the next.
 */
export class EmergencyCode extends Panel<PanelConfig> {
  static override xtype = 'emergencyCode';
  static override config: PanelConfig = {
    cls: ['emergencyCode', 'peopleDialog'],
    dialogLabel: message('ENTERPASSCODE'),
    modal: true,
    hideOnMaskTap: false,
    centered: true,
    hidden: true,
    width: WIDTH,
    showAnimation: 'popIn',
    hideAnimation: 'popOut',
    layout: 'vbox',
    items: [
      { xtype: 'label', itemId: 'lblEmergencyMsg', cls: 'peopleFormMessage', hidden: true, html: message('EMERGENCYCODERequired1') },
      { xtype: 'label', cls: 'emergencyCodeHeading', html: message('ENTERPASSCODE') },
      { xtype: 'container', cls: 'emergencyCodeBoxes', layout: { type: 'hbox', pack: 'center' }, items: SAFE_CODE_BOXES.map((itemId, index) => box(itemId, index + 1)) },
      { xtype: 'button', cls: ['peopleRedButton', 'emergencyCodeOk'], text: message('OK'), action: 'closeEmergencyScreen' },
    ],
  };

  constructor(config?: PanelConfig) {
    super({ maxHeight: getDialogMaxHeight(MAX_HEIGHT), ...(config ?? {}) });
  }

  override initialize(): void {
    super.initialize();
    const boxes = this.getBoxes();
    boxes.forEach((field, index) => {
      const input = field.getInputElement();
      input.setAttribute('inputmode', 'numeric');
      const next = boxes[index + 1];
      if (next) field.on('keyup', () => {
        if (field.getValue().length === 1) next.focus();
      });
    });
    // Once it is on screen: the floating panel is moved to the front after "show", which would take a focus given then.
    this.on('painted', () => boxes[0]?.focus(), this, { single: true });
  }

  /** The four boxes, box 1 first. */
  getBoxes(): TextField[] {
    return SAFE_CODE_BOXES.map((itemId) => this.down<TextField>(`#${itemId}`)).filter((field): field is TextField => field !== undefined);
  }

  /** Shows a message in the red label. */
  showMessage(text: string): void {
    showFormMessage(this.down<Component>('#lblEmergencyMsg'), text);
  }

  hideMessage(): void {
    this.down<Component>('#lblEmergencyMsg')?.hide();
  }
}

declare module '../../ui/core/componentTypes' {
  interface ComponentTypes {
    emergencyCode: PanelConfig;
  }
}
