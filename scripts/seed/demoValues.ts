import type { PlaceType } from '../../server/reports/kinds';

/** Comments of the demo reports; an empty one stands for a report without comment. */
export const demoComments: readonly string[] = [
  '',
  '',
  'Well lit and busy until late.',
  'Street lights are out near the corner.',
  'Many shops open, people around.',
  'Deserted after 9 pm, avoid walking alone.',
  'Police van parked here most evenings.',
  'Footpath broken, have to walk on the road.',
  'Metro exit close by, autos available.',
  'Felt safe, lots of families in the park.',
  'Dark lane behind the market.',
  'Security guard at the gate all night.',
];

/** Place subtypes by type, upper-cased as the app sends them. */
export const demoSubTypes: Readonly<Record<PlaceType, readonly string[]>> = {
  POLICE: ['POLICE STATION', 'POLICE VAN / CAR', 'POLICE POST', 'SECURITY GUARD'],
  MEDICAL: ['HOSPITAL', 'PHARMACY', 'CLINIC'],
  TRANSPORT: ['METRO / TRAIN', 'BUS / TRAM', 'TAXI', 'AUTO', 'RICKSHAW', 'PARKING', 'GAS STATION'],
  SHOP: ['HOTEL', 'RESTAURANT', 'THEATRE', 'CONVENIENCE / KIRANA', 'COFFEE SHOP', 'BANK / ATM', 'OTHER SHOPS'],
};

/** Colours of the small demo photos. */
export const demoPhotoColours: readonly (readonly [number, number, number])[] = [
  [201, 92, 80],
  [86, 140, 196],
  [104, 170, 110],
];
