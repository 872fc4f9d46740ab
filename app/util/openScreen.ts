import { message } from '../../locale/message';
import { create, isTypeKnown, loadScreenType, setScreenGroupLoadWatcher, typeNameOfSpec, Viewport, type Component, type ItemSpec } from '../../ui';
import { showAlert } from './dialogs';
import { Logger } from './Logger';

/**
 * Screens are opened by their type name: the framework's table of groups (which the app's table
 * of screen groups fills at start) says which group brings a type, and loads it first.
 */

/** A load that takes longer than this masks the screen until it is done. */
export const LOAD_MASK_DELAY_MS = 150;

let loadsUnderWay = 0;
let maskTimer: ReturnType<typeof setTimeout> | undefined;
let masked = false;

function loadStarted(): void {
  loadsUnderWay += 1;
  if (maskTimer !== undefined || masked) return;
  maskTimer = setTimeout(() => {
    maskTimer = undefined;
    // Another mask (a request under way) already keeps taps away.
    if (loadsUnderWay === 0 || Viewport.getMasked()) return;
    masked = true;
    Viewport.setMasked({ xtype: 'loadmask', message: message('Loading') });
  }, LOAD_MASK_DELAY_MS);
}

function loadFinished(groupName: string, error?: unknown): void {
  loadsUnderWay = Math.max(0, loadsUnderWay - 1);
  if (loadsUnderWay === 0) {
    if (maskTimer !== undefined) clearTimeout(maskTimer);
    maskTimer = undefined;
    if (masked) Viewport.setMasked(false);
    masked = false;
  }
  if (error === undefined) return;
  Logger.error(`The screens of "${groupName}" could not be loaded: ${error instanceof Error ? error.message : String(error)}`);
  showAlert(message('CONNECTIONERROR'));
}

/** Masks the screen while a group loads, and says so when one could not be loaded. */
export function watchScreenGroupLoads(): void {
  setScreenGroupLoadWatcher({ started: loadStarted, finished: loadFinished });
}

/**
 * Adds a screen (or dialog) by its type name to the viewport, loading its group first. The
 * screen is not made active: `onOpened` does what the road needs (show it, destroy the old one).
 * Resolves with the screen, or with undefined when its group could not be loaded (the user was told).
 */
export function openScreen<T extends Component = Component>(spec: ItemSpec, onOpened?: (screen: T) => void): Promise<T | undefined> {
  const typeName = typeNameOfSpec(spec);
  if (typeName && !isTypeKnown(typeName)) return Promise.reject(new Error(`Unknown component type "${typeName}"`));
  const loaded = typeName ? loadScreenType(typeName) : Promise.resolve();
  return loaded.then(
    () => {
      const screen = create<T>(spec);
      Viewport.add(screen);
      onOpened?.(screen);
      return screen;
    },
    // The load watcher told the user.
    () => undefined,
  );
}
