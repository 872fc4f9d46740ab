import { getDevice } from '../../platform/device';
import { MessageBox } from '../../ui/components/MessageBox';
import { isTypeKnown, loadScreenType } from '../../ui/app/ScreenGroups';
import { getViewport } from '../../ui/containers/ViewportContainer';
import type { Component } from '../../ui/core/Component';
import { openScreen } from '../util/openScreen';
import { openButtonDialog } from '../util/dialogs';

/** A screen as start-up handles it. */
export interface StartScreen {
  initialize?(): void;
  destroy(): void;
}

export interface DialogSettings {
  title: string;
  content: string;
  showHelp: boolean;
  showClose: boolean;
  showButtons: string;
  height: number;
  contentHeight?: number;
}

export interface OpenDialog {
  destroy(): void;
}

/**
 * What start-up needs from the screens: adding a screen by type name, opening
 * a dialog, a confirmation, and leaving the app. Tests swap these.
 */
export interface ScreenPorts {
  /**
   * Adds a screen by type name (its group loads first); screens are added in the order asked
   * for, so the first one asked for is the one shown. `then` runs once it is added.
   */
  addScreen(typeName: string, then?: (screen: StartScreen) => void): void;
  /** Opens a CustomDialog; a button hides it (which destroys it), then `onButton` hears the value. */
  openDialog(settings: DialogSettings, onButton: (value: string) => void): OpenDialog;
  /** Destroys every open CustomDialog. */
  destroyOpenDialogs(): void;
  /** The framework's yes/no confirmation. */
  confirm(title: string, text: string, onAnswer: (yes: boolean) => void): void;
  exitApp(): void;
}

type StartComponent = Component & { initialize?: () => void };

/** The screens asked for so far, added one after the other; their groups load at once, side by side. */
let added: Promise<unknown> = Promise.resolve();

function addScreen(typeName: string, then?: (screen: StartScreen) => void): void {
  if (!isTypeKnown(typeName)) throw new Error(`Unknown component type "${typeName}"`);
  // A failed load was told to the user by the load watcher: that screen is left out.
  const loaded = loadScreenType(typeName).then(
    () => true,
    () => false,
  );
  added = added.then(() => loaded).then((ok) => (ok ? openScreen<StartComponent>(typeName, then) : undefined));
}

function destroyOpenDialogs(): void {
  for (const dialog of getViewport().query('customDialog')) dialog.destroy();
}

function confirm(title: string, text: string, onAnswer: (yes: boolean) => void): void {
  MessageBox.confirm(title, text, (buttonId) => onAnswer(buttonId === 'yes'));
}

export const screenPorts: ScreenPorts = {
  addScreen,
  openDialog: (settings, onButton) => openButtonDialog({ ...settings }, onButton),
  destroyOpenDialogs,
  confirm,
  exitApp: () => getDevice().exitApp(),
};

/** Replaces some of the ports (tests, the integration of the message box). */
export function setScreenPorts(overrides: Partial<ScreenPorts>): void {
  Object.assign(screenPorts, overrides);
}
