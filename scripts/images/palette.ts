/** Colours shared by every picture, so all of them read as one set. */
export const colours = {
  brandRed: '#C62828',
  brandRedDark: '#8E1C1C',
  brandRedSoft: '#FBE9E7',
  ink: '#37474F',
  inkSoft: '#607D8B',
  grey: '#9E9E9E',
  greyLight: '#E0E0E0',
  greyPale: '#F5F5F5',
  white: '#FFFFFF',
  black: '#212121',
  blue: '#1E88E5',
  amber: '#FFB300',
  skin: '#F2C29B',
} as const;

/** The four levels of an audit parameter or a feeling, worst first. */
export const levelColours = ['#D32F2F', '#F57C00', '#7CB342', '#2E7D32'] as const;

/** Group colours of the map's count bubbles. */
export const clusterColours = {
  white: { fill: '#FFFFFF', ring: '#9E9E9E' },
  red: { fill: '#E53935', ring: '#E53935' },
  orange: { fill: '#FB8C00', ring: '#FB8C00' },
  green: { fill: '#43A047', ring: '#43A047' },
} as const;

export type BeltColour = 'white' | 'blue' | 'green' | 'purple' | 'black';

export const beltColours: Record<BeltColour, string> = {
  white: '#FAFAFA',
  blue: '#1E88E5',
  green: '#43A047',
  purple: '#8E24AA',
  black: '#212121',
};

/** Colours of audit scores 1 (unsafe, red) to 10 (safe, green). */
const scoreScale = [
  '#C62828', '#D84315', '#E65100', '#EF6C00', '#F9A825', '#C0CA33', '#8BC34A', '#689F38', '#43A047', '#2E7D32',
] as const;

export function scoreColour(score: number): string {
  const index = Math.min(Math.max(Math.round(score), 1), 10) - 1;
  return scoreScale[index] ?? scoreScale[0];
}

/** One colour per kind of report, used by its pins and icons everywhere. */
export const kindColours = {
  audit: '#C62828',
  hazard: '#F9A825',
  harassment: '#6A1B9A',
  place: '#1565C0',
  feeling: '#2E7D32',
  comment: '#00897B',
  like: '#1E88E5',
  track: '#2E7D32',
} as const;
