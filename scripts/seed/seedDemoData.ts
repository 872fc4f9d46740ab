import { randomInt } from 'node:crypto';
import { createUser } from '../../server/auth/credentials';
import type { NewReport } from '../../server/db/reports';
import type { Store } from '../../server/db/store';
import { EARTH_RADIUS_M } from '../../server/geo/area';
import {
  auditLevelNames, harassmentKinds, hazardKinds, MAX_LEVEL, placeTypes, reportKinds,
  type AuditLevels, type ReportKind,
} from '../../server/reports/kinds';
import { fileReports } from '../../server/reports/fileReport';
import { DEMO_USER_NAME } from '../../server/standIn/demoData';
import { encodePng } from '../../server/standIn/png';
import { storeImage } from '../../server/uploads/storedImages';
import { demoComments, demoPhotoColours, demoSubTypes } from './demoValues';
import { SeededRandom } from './random';

export { DEMO_USER_NAME };
/** Connaught Place, New Delhi. */
export const DEFAULT_CENTRE = { lat: 28.6315, lng: 77.2167 } as const;
export const DEFAULT_COUNT_PER_KIND = 200;
export const DEFAULT_SPREAD_KM = 2;
export const DEFAULT_SEED = 1;
const DELHI = { countryId: 1, cityId: 1 } as const;
const DAY_MS = 24 * 60 * 60 * 1000;
/** Reports filed in one write: few enough that a server on the same data waits well under a second for its own. */
const DEFAULT_REPORTS_PER_WRITE = 20_000;

export interface SeedOptions {
  /** Password of the demo user when it is created; a random one otherwise (answered in the result). */
  password?: string;
  centre?: { lat: number; lng: number };
  /** How many reports of each of the five kinds. */
  countPerKind?: number;
  /** Reports lie within this many km of the centre. */
  spreadKm?: number;
  /** Seed of the generator: the same seed gives the same reports. */
  seed?: number;
  /** Where stored photos go; without it the reports carry no photos. */
  uploadsDir?: string;
  /** Report times lie within the 90 days before this. */
  now?: Date;
  /** How many reports are filed in one write, all or none (20,000 unless told). */
  reportsPerWrite?: number;
}

export interface SeedResult {
  userId: number;
  userName: string;
  /** The demo user's password, or null when the user was there already (its password is left as it was). */
  password: string | null;
  reportIds: Record<ReportKind, number[]>;
}

/** Ten random lower-case letters and digits. */
function randomPassword(): string {
  const alphabet = 'abcdefghijkmnopqrstuvwxyz23456789';
  return Array.from({ length: 10 }, () => alphabet[randomInt(alphabet.length)]).join('');
}

/** A point spread evenly over the disc of `spreadM` around the centre. */
function pointNear(random: SeededRandom, centre: { lat: number; lng: number }, spreadM: number): { lat: number; lng: number } {
  const distance = spreadM * Math.sqrt(random.next());
  const bearing = random.next() * 2 * Math.PI;
  const dLat = (distance * Math.cos(bearing)) / EARTH_RADIUS_M;
  const dLng = (distance * Math.sin(bearing)) / (EARTH_RADIUS_M * Math.cos((centre.lat * Math.PI) / 180));
  return { lat: centre.lat + (dLat * 180) / Math.PI, lng: centre.lng + (dLng * 180) / Math.PI };
}

/** How safe the demo area is at a point, 0 to 1: smooth bands, so neighbouring reports agree and groups differ. */
function safetyAt(point: { lat: number; lng: number }, centre: { lat: number; lng: number }): number {
  const x = (point.lng - centre.lng) * 300;
  const y = (point.lat - centre.lat) * 300;
  return 0.5 + 0.25 * Math.sin(x) + 0.25 * Math.cos(y * 0.8);
}

function levelNear(random: SeededRandom, safety: number): number {
  return Math.max(0, Math.min(MAX_LEVEL, Math.round(safety * MAX_LEVEL + (random.next() - 0.5) * 1.5)));
}

function timeText(time: Date): string {
  return time.toISOString().slice(0, 19).replace('T', ' ');
}

async function storeDemoPhotos(uploadsDir: string): Promise<string[]> {
  const names: string[] = [];
  for (const colour of demoPhotoColours) {
    const png = encodePng(96, 72, (x, y) => ((x + y) % 24 < 12 ? colour : [Math.round(colour[0] * 0.8), Math.round(colour[1] * 0.8), Math.round(colour[2] * 0.8)]));
    const outcome = await storeImage(uploadsDir, png);
    if (outcome.stored) names.push(outcome.name);
  }
  return names;
}

type CommonFields = Pick<NewReport, 'userId' | 'lat' | 'lng' | 'comment' | 'reportedAt' | 'photos'>;

function demoReport(kind: ReportKind, random: SeededRandom, safety: number, common: CommonFields): NewReport {
  switch (kind) {
    case 'audit': {
      const levels = Object.fromEntries(auditLevelNames.map((name) => [name, levelNear(random, safety)])) as AuditLevels;
      return { ...common, kind, levels };
    }
    case 'place': {
      const type = random.pick(placeTypes);
      return {
        ...common,
        kind,
        place: {
          type,
          subType: random.pick(demoSubTypes[type]),
          openTime: random.next() < 0.3 ? '' : `${String(random.int(6, 10)).padStart(2, '0')}:00`,
          closeTime: random.next() < 0.3 ? '' : `${random.int(18, 23)}:30`,
          contactNumber: random.next() < 0.5 ? `9${random.int(100000000, 999999999)}` : '',
        },
      };
    }
    case 'harassment':
      return { ...common, kind, kinds: random.some(harassmentKinds, random.int(1, 3)) };
    case 'hazard':
      return { ...common, kind, kinds: [random.pick(hazardKinds)] };
    case 'feeling':
      return { ...common, kind, level: levelNear(random, safety) };
  }
}

async function demoUser(store: Store, password: string | undefined): Promise<{ id: number; password: string | null }> {
  const existing = await store.users.findByName(DEMO_USER_NAME);
  if (existing) return { id: existing.id, password: null };
  const chosen = password ?? randomPassword();
  const user = await createUser(store, {
    userName: DEMO_USER_NAME,
    password: chosen,
    email: `${DEMO_USER_NAME}@example.test`,
    nickName: 'Demo',
    countryId: DELHI.countryId,
    cityId: DELHI.cityId,
  });
  return { id: user.id, password: chosen };
}

/**
 * The demo reports of `countPerKind` of each kind by the user, spread over the disc of `spreadKm` around `centre`, in
 * the order they are filed; the photos' slots draw from `photoNames`. They follow from `seed`, `now` and the user.
 */
export function* demoReports(userId: number, options: SeedOptions, photoNames: readonly string[]): Generator<NewReport> {
  const centre = options.centre ?? DEFAULT_CENTRE;
  const countPerKind = options.countPerKind ?? DEFAULT_COUNT_PER_KIND;
  const spreadM = (options.spreadKm ?? DEFAULT_SPREAD_KM) * 1000;
  const now = (options.now ?? new Date()).getTime();
  const random = new SeededRandom(options.seed ?? DEFAULT_SEED);
  for (let index = 0; index < countPerKind; index++) {
    for (const kind of reportKinds) {
      const point = pointNear(random, centre, spreadM);
      // Drawn whether or not photos are stored, so the reports are the same either way.
      const withPhotos = random.next() < 0.25;
      const photoSlots = random.some(demoPhotoColours.map((_colour, slot) => slot), random.int(1, demoPhotoColours.length));
      const photos = withPhotos ? photoSlots.flatMap((slot) => photoNames[slot] ?? []) : [];
      const common: CommonFields = {
        userId,
        ...point,
        comment: random.pick(demoComments),
        reportedAt: timeText(new Date(now - Math.floor(random.next() * 90 * DAY_MS))),
        photos,
      };
      yield demoReport(kind, random, safetyAt(point, centre), common);
    }
  }
}

/**
 * Fills a database with the demo user (made when missing) and the demo reports (`demoReports`), each with the
 * points the points rule gives it. Everything but the user's random password follows from `seed`.
 */
export async function seedDemoData(store: Store, options: SeedOptions = {}): Promise<SeedResult> {
  const user = await demoUser(store, options.password);
  const photoNames = options.uploadsDir ? await storeDemoPhotos(options.uploadsDir) : [];
  const reportIds = Object.fromEntries(reportKinds.map((kind) => [kind, [] as number[]])) as Record<ReportKind, number[]>;
  // Filed as the create routes file them, so the demo user earns each report's points, many to a write.
  const fileWaiting = async (waiting: NewReport[]): Promise<void> => {
    if (waiting.length === 0) return;
    const ids = await fileReports(store, waiting);
    waiting.forEach((report, index) => reportIds[report.kind].push(ids[index]));
  };
  const perWrite = options.reportsPerWrite ?? DEFAULT_REPORTS_PER_WRITE;
  let waiting: NewReport[] = [];
  for (const report of demoReports(user.id, options, photoNames)) {
    waiting.push(report);
    if (waiting.length < perWrite) continue;
    await fileWaiting(waiting);
    waiting = [];
  }
  await fileWaiting(waiting);
  return { userId: user.id, userName: DEMO_USER_NAME, password: user.password, reportIds };
}
