/** The app's local database: name, version, display name and estimated size. */
export const DATABASE_NAME = 'ORV';
export const DATABASE_VERSION = '1.0';
export const DATABASE_DISPLAY_NAME = 'ORV_DB';
export const DATABASE_SIZE = 600000;
