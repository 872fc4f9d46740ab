import { defineScreenGroups, type ScreenGroupSpec } from '../ui';
import { watchScreenGroupLoads } from './util/openScreen';

/**
 * Every group of screens that loads with its road: which type names it registers, the module
 * that holds its screens and controllers (each a chunk of its own), the events on other groups'
 * screens that its controllers handle, and the groups likely to follow it.
 *
 * A new group: add an entry here and a module under ./screens that lists its views and
 * controllers (see ./screens/group.ts); open its screens by type name with `openScreen`
 * (./util/openScreen.ts).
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

let declared = false;

/** Declares the groups (once, at the first start) and masks the screen while one loads. */
export function declareScreenGroups(): void {
  if (!declared) defineScreenGroups(SCREEN_GROUPS);
  declared = true;
  watchScreenGroupLoads();
}
