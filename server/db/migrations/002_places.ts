/*
 * Creates the country and city tables and fills them from the fixed lists, keeping the ids given
 * there.
 */
import type { Migration } from '../migrate';
import { cityList, countryList } from '../placeList';

export const placesMigration: Migration = {
  id: 2,
  name: 'countries and cities',
  up(db) {
    db.exec(`CREATE TABLE countries (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL UNIQUE
    )`);
    // A city name may recur in different countries but not within one.
    db.exec(`CREATE TABLE cities (
      id INTEGER PRIMARY KEY,
      country_id INTEGER NOT NULL REFERENCES countries(id),
      name TEXT NOT NULL,
      lat REAL NOT NULL,
      lng REAL NOT NULL,
      UNIQUE (country_id, name)
    )`);
    // Countries go in before cities, because each city row refers to its country and would be
    // refused first if foreign keys are enforced.
    const addCountry = db.prepare('INSERT INTO countries (id, name) VALUES (?, ?)');
    for (const country of countryList) addCountry.run(country.id, country.name);
    const addCity = db.prepare('INSERT INTO cities (id, country_id, name, lat, lng) VALUES (?, ?, ?, ?, ?)');
    for (const city of cityList) addCity.run(city.id, city.countryId, city.name, city.lat, city.lng);
  },
};
