import type { DirectoryService } from './services';

/** One number of a city's directory. */
export interface DirectoryEntry {
  readonly service: DirectoryService;
  readonly contact: string;
}

type Entries = readonly DirectoryEntry[];
const entry = (service: DirectoryService, contact: string): DirectoryEntry => ({ service, contact });

const india = (ambulance: string): Entries => [
  entry('emergency', '112'), entry('police', '100'), entry('fire', '101'), entry('ambulance', ambulance),
  entry('womenHelpline', '1091'), entry('childHelpline', '1098'),
];
const mexico = (womenHelpline?: string): Entries => [
  entry('emergency', '911'), entry('anonymousReport', '089'), ...(womenHelpline ? [entry('womenHelpline', womenHelpline)] : []),
];
const indonesia: Entries = [
  entry('emergency', '112'), entry('police', '110'), entry('fire', '113'), entry('ambulance', '118'), entry('womenChildProtection', '129'),
];
const china: Entries = [
  entry('police', '110'), entry('fire', '119'), entry('ambulance', '120'), entry('trafficAccidents', '122'), entry('womenHelpline', '12338'),
];
const brazil: Entries = [
  entry('police', '190'), entry('ambulance', '192'), entry('fire', '193'), entry('womenHelpline', '180'), entry('childHelpline', '100'),
];
const colombia: Entries = [entry('emergency', '123'), entry('womenHelpline', '155'), entry('childHelpline', '141')];
const coteDIvoire: Entries = [entry('police', '110'), entry('police', '170'), entry('fire', '180'), entry('ambulance', '185')];
const spain: Entries = [
  entry('emergency', '112'), entry('police', '091'), entry('localPolice', '092'), entry('ambulance', '061'), entry('domesticAbuse', '016'),
];

/**
 * The directory of each city the server knows, by city id (see db/placeList.ts and migration 041), in the order
 * shown. A city not listed has an empty directory.
 */
export const cityDirectories: Readonly<Record<number, Entries>> = {
  1: [...india('102'), entry('domesticAbuse', '181')],
  2: india('108'),
  3: india('108'),
  4: india('102'),
  5: india('108'),
  6: india('108'),
  7: mexico('55 5658 1111'),
  8: mexico(),
  9: mexico(),
  10: indonesia,
  11: indonesia,
  12: indonesia,
  13: china,
  14: china,
  15: china,
  16: spain,
  17: spain,
  18: [
    entry('emergency', '999'), entry('nonEmergencyPolice', '101'), entry('medicalAdvice', '111'), entry('domesticAbuse', '0808 2000 247'),
  ],
  19: brazil,
  20: brazil,
  21: brazil,
  22: colombia,
  23: colombia,
  24: coteDIvoire,
  25: coteDIvoire,
  26: mexico(),
  27: spain,
};
