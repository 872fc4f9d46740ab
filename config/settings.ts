import settings from './settings.json';

/** Deployment settings shared by the app (at build time) and the stand-in server. */
export type Settings = typeof settings;
export default settings as Readonly<Settings>;
