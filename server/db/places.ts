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

/** The countries and cities the server knows. */
export interface PlaceStore {
  findCountry(id: number | null): Promise<CountryRow | null>;
  findCity(id: number | null): Promise<CityRow | null>;
  /** Every country, by name. */
  listCountries(): Promise<CountryRow[]>;
  /** The cities of one country, by name. */
  listCities(countryId: number): Promise<CityRow[]>;
}

export function sqlitePlaceStore(db: Database): PlaceStore {
  const country = db.prepare('SELECT id, name FROM countries WHERE id = ?');
  const city = db.prepare('SELECT id, country_id, name, lat, lng FROM cities WHERE id = ?');
  const countries = db.prepare('SELECT id, name FROM countries ORDER BY name');
  const cities = db.prepare('SELECT id, country_id, name, lat, lng FROM cities WHERE country_id = ? ORDER BY name');
  return {
    async findCountry(id) {
      return id === null ? null : ((country.get(id) as CountryRow | undefined) ?? null);
    },
    async findCity(id) {
      return id === null ? null : ((city.get(id) as CityRow | undefined) ?? null);
    },
    async listCountries() {
      return countries.all() as CountryRow[];
    },
    async listCities(countryId) {
      return cities.all(countryId) as CityRow[];
    },
  };
}
