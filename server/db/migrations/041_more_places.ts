/*
 * Adds a second batch of countries and cities to the tables made by step 2. It is a step of its
 * own because a database that has already recorded step 2 skips it, so additions to the first list
 * would not arrive there.
 */
import type { Migration } from '../migrate';

// Countries and cities whose names hold letters outside ASCII and apostrophes, with fixed ids after the first list's.
const COUNTRIES = [
  { id: 7, name: 'Brazil' },
  { id: 8, name: 'Colombia' },
  { id: 9, name: "Côte d'Ivoire" },
] as const;

/**
 * Ids carry on from the first list, which ends at city 18 and country 6. The last two cities
 * belong to countries from that list: Mérida to Mexico (2) and Málaga to Spain (5).
 */
const CITIES = [
  { id: 19, countryId: 7, name: 'São Paulo', lat: -23.5505, lng: -46.6333 },
  { id: 20, countryId: 7, name: 'Rio de Janeiro', lat: -22.9068, lng: -43.1729 },
  { id: 21, countryId: 7, name: 'Brasília', lat: -15.7939, lng: -47.8828 },
  { id: 22, countryId: 8, name: 'Bogotá', lat: 4.711, lng: -74.0721 },
  { id: 23, countryId: 8, name: 'Medellín', lat: 6.2442, lng: -75.5812 },
  { id: 24, countryId: 9, name: 'Abidjan', lat: 5.36, lng: -4.0083 },
  { id: 25, countryId: 9, name: 'Yamoussoukro', lat: 6.8276, lng: -5.2893 },
  { id: 26, countryId: 2, name: 'Mérida', lat: 20.9674, lng: -89.5926 },
  { id: 27, countryId: 5, name: 'Málaga', lat: 36.7213, lng: -4.4214 },
] as const;

export const morePlacesMigration: Migration = {
  id: 41,
  name: 'more places',
  up(db) {
    // Plain INSERTs: an id or name already taken throws, and the whole step is rolled back.
    const addCountry = db.prepare('INSERT INTO countries (id, name) VALUES (?, ?)');
    for (const country of COUNTRIES) addCountry.run(country.id, country.name);
    const addCity = db.prepare('INSERT INTO cities (id, country_id, name, lat, lng) VALUES (?, ?, ?, ?, ?)');
    for (const city of CITIES) addCity.run(city.id, city.countryId, city.name, city.lat, city.lng);
  },
};
