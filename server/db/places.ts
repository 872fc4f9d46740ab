import type { Database } from 'better-sqlite3';

export interface CountryRow {
  id: number;
  name: string;
}

export interface CityRow {
  id: number;
  country_id: number;
  name: string;
  lat: number;
  lng: number;
}

export function findCountry(db: Database, id: number | null): CountryRow | null {
  if (id === null) return null;
  return (db.prepare('SELECT id, name FROM countries WHERE id = ?').get(id) as CountryRow | undefined) ?? null;
}

export function findCity(db: Database, id: number | null): CityRow | null {
  if (id === null) return null;
  return (db.prepare('SELECT id, country_id, name, lat, lng FROM cities WHERE id = ?').get(id) as CityRow | undefined) ?? null;
}

/** Every country, by name. */
export function listCountries(db: Database): CountryRow[] {
  return db.prepare('SELECT id, name FROM countries ORDER BY name').all() as CountryRow[];
}

/** The cities of one country, by name. */
export function listCities(db: Database, countryId: number): CityRow[] {
  return db.prepare('SELECT id, country_id, name, lat, lng FROM cities WHERE country_id = ? ORDER BY name').all(countryId) as CityRow[];
}
