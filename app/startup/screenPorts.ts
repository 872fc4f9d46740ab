import { getDevice } from '../../platform/device';
import { MessageBox } from '../../ui/components/MessageBox';
import { getViewport } from '../../ui/containers/ViewportContainer';
import { create } from '../../ui/core/create';
import type { Component } from '../../ui/core/Component';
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
  addScreen(typeName: string): StartScreen;
  /** Opens a CustomDialog; a button hides it (which destroys it), then `onButton` hears the value. */
  openDialog(settings: DialogSettings, onButton: (value: string) => void): OpenDialog;
  /** Destroys every open CustomDialog. */
  destroyOpenDialogs(): void;
  /** The framework's yes/no confirmation. */
  confirm(title: string, text: string, onAnswer: (yes: boolean) => void): void;
  exitApp(): void;
}

type StartComponent = Component & { initialize?: () => void };

function addScreen(typeName: string): StartScreen {
  return getViewport().add(create(typeName)) as StartComponent;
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
