/*
 * Creates the per-city directory table and copies the shared city directories into it. It must
 * come after the steps that add cities, since entries refer to them.
 */
import { cityDirectories } from '../../directory/cityDirectories';
import type { Migration } from '../migrate';

export const directoryMigration: Migration = {
  id: 50,
  name: 'directory',
  up(db) {
    // The important numbers of each city, in the order its directory shows them.
    db.exec(`CREATE TABLE directory_entries (
      city_id INTEGER NOT NULL REFERENCES cities(id),
      position INTEGER NOT NULL,
      service TEXT NOT NULL,
      contact TEXT NOT NULL,
      PRIMARY KEY (city_id, position)
    ) WITHOUT ROWID`);
    const add = db.prepare('INSERT INTO directory_entries (city_id, position, service, contact) VALUES (?, ?, ?, ?)');
    // Object keys arrive as strings, so the city id is turned back into a number; position is the
    // array index and starts at 0.
    for (const [cityId, entries] of Object.entries(cityDirectories)) {
      entries.forEach((item, position) => add.run(Number(cityId), position, item.service, item.contact));
    }
  },
};
