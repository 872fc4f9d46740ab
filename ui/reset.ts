import { allComponents } from './core/registry';
import { EventBus } from './core/EventBus';
import { resetViewport } from './containers/ViewportContainer';
import { StoreManager } from './data/StoreManager';
import { getApplication } from './app/Application';
import { resetScreenGroups } from './app/ScreenGroups';
import { setAnimationsEnabled } from './anim/animate';
import { MessageBox } from './components/MessageBox';
import { resetPaintChecks } from './core/paint';
import { resetDialogFocus } from './core/dialogFocus';

/** Destroys every component, store registration, controller binding and the viewport: a fresh page for the next test. */
export function resetUi(): void {
  getApplication()?.destroy();
  resetViewport();
  for (const c of allComponents().reverse()) c.destroy();
  EventBus.clear();
  StoreManager.clear();
  setAnimationsEnabled(true);
  MessageBox.setAnimated(true);
  resetPaintChecks();
  resetScreenGroups();
  resetDialogFocus();
}
