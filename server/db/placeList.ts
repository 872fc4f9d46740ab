/** The countries and cities the stand-in knows, with fixed ids so data and tests can name them. */
export interface CountryEntry {
  /**
   * Stored as the primary key of the countries table, so it must be unique in the list and must
   * not be reused by a later step.
   */
  readonly id: number;
  readonly name: string;
}

/**
 * One city row as step 2 inserts it; countryId has to name an entry of countryList.
 */
export interface CityEntry {
  readonly id: number;
  readonly countryId: number;
  readonly name: string;
  /** The city centre, decimal degrees. */
  readonly lat: number;
  /**
   * West is negative, so Mexico City has -99.1332 and Delhi 77.209; in the same way, lat is
   * negative south of the equator, as for Jakarta.
   */
  readonly lng: number;
}

/**
 * Step 2 copies this list into the database once, so an edit here does not reach a database that
 * has already recorded that step. Ids from 7 on are used by step 41.
 */
export const countryList: readonly CountryEntry[] = [
  { id: 1, name: 'India' },
  { id: 2, name: 'Mexico' },
  { id: 3, name: 'Indonesia' },
  { id: 4, name: 'China' },
  { id: 5, name: 'Spain' },
  { id: 6, name: 'United Kingdom' },
];

/**
 * Cities are grouped by country and numbered through without a break. Step 41 goes on from 19, so
 * a city added here with that id would make step 41 fail on a new database. A name repeated within
 * one country would break step 2 through its unique constraint.
 */
export const cityList: readonly CityEntry[] = [
  { id: 1, countryId: 1, name: 'Delhi', lat: 28.6139, lng: 77.209 },
  { id: 2, countryId: 1, name: 'Mumbai', lat: 19.076, lng: 72.8777 },
  { id: 3, countryId: 1, name: 'Bengaluru', lat: 12.9716, lng: 77.5946 },
  { id: 4, countryId: 1, name: 'Kolkata', lat: 22.5726, lng: 88.3639 },
  { id: 5, countryId: 1, name: 'Chennai', lat: 13.0827, lng: 80.2707 },
  { id: 6, countryId: 1, name: 'Hyderabad', lat: 17.385, lng: 78.4867 },
  { id: 7, countryId: 2, name: 'Mexico City', lat: 19.4326, lng: -99.1332 },
  { id: 8, countryId: 2, name: 'Guadalajara', lat: 20.6597, lng: -103.3496 },
  { id: 9, countryId: 2, name: 'Monterrey', lat: 25.6866, lng: -100.3161 },
  { id: 10, countryId: 3, name: 'Jakarta', lat: -6.2088, lng: 106.8456 },
  { id: 11, countryId: 3, name: 'Surabaya', lat: -7.2575, lng: 112.7521 },
  { id: 12, countryId: 3, name: 'Bandung', lat: -6.9175, lng: 107.6191 },
  { id: 13, countryId: 4, name: 'Beijing', lat: 39.9042, lng: 116.4074 },
  { id: 14, countryId: 4, name: 'Shanghai', lat: 31.2304, lng: 121.4737 },
  { id: 15, countryId: 4, name: 'Guangzhou', lat: 23.1291, lng: 113.2644 },
  { id: 16, countryId: 5, name: 'Madrid', lat: 40.4168, lng: -3.7038 },
  { id: 17, countryId: 5, name: 'Barcelona', lat: 41.3874, lng: 2.1686 },
  { id: 18, countryId: 6, name: 'London', lat: 51.5074, lng: -0.1278 },
];
