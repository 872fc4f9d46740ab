import {
  create,
  defineScreenGroups,
  isTypeKnown,
  loadScreenType,
  typeNameOfSpec,
  setScreenGroupLoadWatcher,
  Viewport,
  type Component,
  type ItemSpec,
  type ScreenGroupSpec,
} from '../ui';
import { message } from '../locale/message';
import { Logger } from './util/Logger';
import { showAlert } from './util/dialogs';

/**
 * Every group of screens that loads with its road: which type names it registers, the module
 * that holds its screens and controllers (each a chunk of its own), the events on other groups'
 * screens that its controllers handle, and the groups likely to follow it.
 *
 * A new group: add an entry here and a module under ./screens that lists its views and
 * controllers (see ./screens/group.ts); open its screens by type name with `openScreen`.
 */
export const SCREEN_GROUPS = {
  firstRun: {
    types: ['selectLanguage', 'CarouselUser', 'welcomePage', 'tutorialView'],
    load: () => import('./screens/firstRun').then((module) => module.default),
    next: ['accounts', 'homeMap'],
  },
  accounts: {
    types: ['loginUser', 'forgotPassword', 'registerUser'],
    load: () => import('./screens/accounts').then((module) => module.default),
    // The welcome page's Later is the sign-in controller's.
    opensOn: { 'button[action=welcomelater]': 'tap' },
    next: ['homeMap'],
  },
  homeMap: {
    types: ['main', 'leafletmap', 'homemenupanel', 'homesearchpanel', 'togglebtn'],
    load: () => import('./screens/homeMap').then((module) => module.default),
    next: ['pinDetails', 'reports'],
  },
  pinDetails: {
    types: ['pinInfoDialog'],
    load: () => import('./screens/pinDetails').then((module) => module.default),
  },
  reports: {
    types: ['recorddialog', 'pinLocationControl', 'selectionControl', 'homeauditpanel', 'recordHarassment', 'recordHazard', 'recordPlace', 'homefeelingpanel'],
    load: () => import('./screens/reports').then((module) => module.default),
    // The home page's record and feeling pictures open the reports.
    opensOn: { 'image[action=homerecordclicked]': 'tap', 'image[action=homefeelingclicked]': 'tap' },
    next: ['pinDetails', 'pickerMap'],
  },
  wall: {
    types: ['wallView', 'wallPanel', 'commentsDialog', 'wallSettingsCallout', 'wallsettingsdialog'],
    load: () => import('./screens/wall').then((module) => module.default),
  },
  profile: {
    types: ['personalInfo', 'editpersonaldetails', 'addNewContact'],
    load: () => import('./screens/profile').then((module) => module.default),
  },
  safety: {
    types: ['emergencyCode', 'track'],
    load: () => import('./screens/safety').then((module) => module.default),
  },
  scores: {
    types: ['myScores', 'yourScore', 'aboutLevels', 'aboutScore', 'leaderBoard'],
    load: () => import('./screens/scores').then((module) => module.default),
  },
  pickerMap: {
    types: ['wsgooglemap'],
    load: () => import('./screens/pickerMap').then((module) => module.default),
  },
  myPosts: {
    types: ['myPostsView', 'myPostsPanel'],
    load: () => import('./screens/myPosts').then((module) => module.default),
  },
  locate: {
    types: ['locateView', 'mappath'],
    load: () => import('./screens/locate').then((module) => module.default),
  },
  directory: {
    types: ['directoryView'],
    load: () => import('./screens/directory').then((module) => module.default),
  },
} satisfies Record<string, ScreenGroupSpec>;

export type ScreenGroupName = keyof typeof SCREEN_GROUPS;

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

let declared = false;

/** Declares the groups (once, at the first start) and masks the screen while one loads. */
export function declareScreenGroups(): void {
  if (!declared) defineScreenGroups(SCREEN_GROUPS);
  declared = true;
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
