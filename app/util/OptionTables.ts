import { localeBlock } from '../../locale/blocks';

/** Option tables whose texts follow the language of the run. */
export interface Option {
  text: string;
  value: string | number;
}
export interface LocateOption extends Option {
  databaseValue: string;
  imgsrc?: string;
}

function textOf(languageIndex: number, key: string): string {
  const entry = (localeBlock(languageIndex) as unknown as Record<string, unknown>)[key];
  if (typeof entry === 'string') return entry;
  if (entry && typeof entry === 'object' && 'text' in entry) return String((entry as { text: unknown }).text);
  return '';
}

export function genderOptions(languageIndex: number): Option[] {
  return [
    { text: textOf(languageIndex, 'SELECTGENDER'), value: 0 },
    { text: textOf(languageIndex, 'MALE'), value: 'M' },
    { text: textOf(languageIndex, 'FEMALE'), value: 'F' },
    { text: textOf(languageIndex, 'OTHER'), value: 'O' },
  ];
}

export function familyIncomeOptions(languageIndex: number): Option[] {
  const rows: Array<[string, string]> = [
    ['SELECTINCOME', 'a'],
    ['UPTO3LAKH', 'b'],
    ['THREETOFIVELAKH', 'c'],
    ['FIVETOSEVENLAKH', 'd'],
    ['SEVENTOTENLAKH', 'e'],
    ['ABOVE10LAKH', 'f'],
  ];
  return rows.map(([key, value]) => ({ text: textOf(languageIndex, key), value }));
}

const PLACES = 'resources/images/placesPins/';

export function locateOptions(languageIndex: number): LocateOption[] {
  return [
    {
      text: textOf(languageIndex, 'ALLLOCATIONS'),
      databaseValue: 'All Locations',
      value:
        'hospital|pharmacy|police|shopping_mall|atm|bank|bar|cafe|grocery_or_supermarket|food|liquor_store|movie_theater|restaurant|bus_station|gas_station|parking|taxi_stand|train_station',
    },
    {
      text: textOf(languageIndex, 'MEDICAL'),
      databaseValue: 'MEDICAL',
      imgsrc: `${PLACES}hospital.png`,
      value: 'hospital|pharmacy|dentist|doctor|physiotherapist|health',
    },
    {
      text: textOf(languageIndex, 'POLICE'),
      databaseValue: 'POLICE',
      imgsrc: `${PLACES}policestation.png`,
      value: 'police',
    },
    {
      text: textOf(languageIndex, 'SHOP'),
      databaseValue: 'SHOP',
      imgsrc: `${PLACES}shop.png`,
      value:
        'shopping_mall|atm|bank|bar|cafe|grocery_or_supermarket|liquor_store|night_club|movie_theater|restaurant|lodging|convenience_store|department_store|clothing_store|jewelry_store',
    },
    {
      text: textOf(languageIndex, 'TRANSPORT'),
      databaseValue: 'TRANSPORT',
      imgsrc: `${PLACES}transportplace.png`,
      value: 'bus_station|gas_station|parking|taxi_stand|train_station|subway_station',
    },
  ];
}

/** The server's own place categories, fixed English texts. */
export const locateTavolenOptions: ReadonlyArray<{ text: string; value: string; imgsrc?: string }> = [
  { text: 'All Locations', value: 'All' },
  { text: 'MEDICAL', value: 'MEDICAL', imgsrc: `${PLACES}hospital-clipped.png` },
  { text: 'POLICE', value: 'POLICE', imgsrc: `${PLACES}policestation-clipped.png` },
  { text: 'SHOP', value: 'SHOP', imgsrc: `${PLACES}shop-clipped.png` },
  { text: 'TRANSPORT', value: 'TRANSPORT', imgsrc: `${PLACES}transport-clipped.png` },
];
