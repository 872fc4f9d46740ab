import { Panel } from '../containers/Panel';
import { Toolbar } from '../containers/Toolbar';
import { Button } from './Button';
import { getViewport } from '../containers/ViewportContainer';
import { escapeHtml } from '../Template';

export interface MessageBoxButton {
  /** The caption. */
  text: string;
  /** What the callback receives: 'ok', 'yes', 'no', 'cancel', or the app's own. */
  itemId: string;
  /** The button's look (see `ButtonConfig.ui`). Default: none ('normal'). */
  ui?: string;
}

export interface MessageBoxOptions {
  /** The title, as plain text (escaped). Default: `''`. */
  title?: string;
  /** The message, as HTML. Default: `''`. */
  message?: string;
  /** The buttons, left to right. Default: one OK (`OK`). */
  buttons?: readonly MessageBoxButton[];
  /** Runs once the box has closed, with the `itemId` of the button tapped. Default: none. */
  fn?: (buttonId: string) => void;
  /** `this` of `fn`. Default: none. */
  scope?: object;
}

export const OK: readonly MessageBoxButton[] = [{ text: 'OK', itemId: 'ok', ui: 'action' }];
export const YESNO: readonly MessageBoxButton[] = [
  { text: 'No', itemId: 'no' },
  { text: 'Yes', itemId: 'yes', ui: 'action' },
];
export const OKCANCEL: readonly MessageBoxButton[] = [
  { text: 'Cancel', itemId: 'cancel' },
  { text: 'OK', itemId: 'ok', ui: 'action' },
];

let animated = true;

/**
 * The framework's modal message box. Each call opens a box over everything else; a tap on a button
 * closes it and then calls the callback with the button's id. A tap beside it does nothing.
 */
export const MessageBox = {
  /** Switches the pop-in and pop-out of message boxes on or off. */
  setAnimated(on: boolean): void {
    animated = on;
  },

  isAnimated(): boolean {
    return animated;
  },

  alert(title: string, message: string, fn?: (buttonId: string) => void, scope?: object): Panel {
    return MessageBox.show({ title, message, buttons: OK, fn, scope });
  },

  confirm(title: string, message: string, fn?: (buttonId: string) => void, scope?: object): Panel {
    return MessageBox.show({ title, message, buttons: YESNO, fn, scope });
  },

  show(options: MessageBoxOptions): Panel {
    const box = Panel.create({
      cls: 'x-msgbox',
      modal: true,
      centered: true,
      hidden: true,
      hideOnMaskTap: false,
      showAnimation: animated ? 'popIn' : null,
      hideAnimation: animated ? 'popOut' : null,
      items: [
        Toolbar.create({ docked: 'top', title: escapeHtml(options.title ?? ''), cls: 'x-msgbox-title' }),
        { xtype: 'component', cls: 'x-msgbox-text', html: options.message ?? '' },
      ],
    });
    const bar = Toolbar.create({ docked: 'bottom', cls: 'x-msgbox-buttons', layout: { type: 'hbox', pack: 'center' } });
    // The box stays up while it pops out; only the first button tapped answers.
    let answered = false;
    for (const b of options.buttons ?? OK) {
      bar.add(
        Button.create({
          text: escapeHtml(b.text),
          itemId: b.itemId,
          ui: b.ui ?? 'normal',
          handler: () => {
            if (answered) return;
            answered = true;
            box.on('hide', () => {
              box.destroy();
              options.fn?.call(options.scope, b.itemId);
            }, undefined, { single: true });
            box.hide();
          },
        }),
      );
    }
    box.add(bar);
    getViewport().add(box);
    box.show();
    return box;
  },
};
