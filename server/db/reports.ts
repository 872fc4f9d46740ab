import type { Database } from 'better-sqlite3';
import { circleParameters, insideCircleSql, type Circle } from '../geo/area';
import {
  auditLevelNames, hazardKinds, harassmentKinds, MAX_PHOTOS,
  type AuditLevels, type HarassmentKind, type HazardKind, type PlaceType, type ReportKind,
} from '../reports/kinds';
import { auditScore } from '../reports/scores';
import { postedOn } from '../reports/shownTime';
import { storedTime } from './clock';
import { awardWriter } from './points';
import type { PinCell, PinGrid } from '../reports/pinGrid';
import { ReportPositions, type PinRow } from './reportPositions';
import { sqlitePinRows } from './sqlitePinRows';

export type { PinRow } from './reportPositions';

interface ReportCommon {
  userId: number;
  lat: number;
  lng: number;
  comment?: string;
  /** The time the app fixed the position, as it sent it ("2024-05-01 21:30:00"). */
  reportedAt?: string;
  /** Stored file names by slot; "" for an empty slot. */
  photos?: readonly string[];
}

export interface PlaceValues {
  type: PlaceType;
  subType: string;
  openTime: string;
  closeTime: string;
  contactNumber: string;
}

export type NewReport = ReportCommon & (
  | { kind: 'audit'; levels: AuditLevels }
  | { kind: 'place'; place: Partial<PlaceValues> & Pick<PlaceValues, 'type'> }
  | { kind: 'harassment'; kinds: readonly HarassmentKind[] }
  /** A hazard names exactly one kind, sent as a list of one like a harassment's. */
  | { kind: 'hazard'; kinds: readonly HazardKind[] }
  | { kind: 'feeling'; level: number }
);

interface StoredCommon {
  id: number;
  userId: number;
  lat: number;
  lng: number;
  comment: string;
  reportedAt: string;
  createdAt: string;
  /** File names of the photos, in slot order, empty slots left out. */
  photos: string[];
}

export type StoredReport = StoredCommon & (
  | { kind: 'audit'; levels: AuditLevels; score: number }
  | { kind: 'place'; place: PlaceValues }
  | { kind: 'harassment'; kinds: HarassmentKind[] }
  | { kind: 'hazard'; kinds: HazardKind[] }
  | { kind: 'feeling'; level: number }
);

/** Kinds in the order of their list, without repeats; an unknown kind throws. */
function orderedKinds<T extends string>(chosen: readonly string[], list: readonly T[]): T[] {
  for (const kind of chosen) if (!list.includes(kind as T)) throw new Error(`unknown report kind: ${kind}`);
  return list.filter((kind) => chosen.includes(kind));
}

/** The values a report's own row keeps for its pin. */
function pinValues(report: NewReport): { auditScore: number | null; placeType: PlaceType | null; feelingLevel: number | null } {
  return {
    auditScore: report.kind === 'audit' ? auditScore(report.levels) : null,
    placeType: report.kind === 'place' ? report.place.type : null,
    feelingLevel: report.kind === 'feeling' ? report.level : null,
  };
}

/** Stores one report with its kind's values and its photos (inside the caller's transaction); answers its pin row. */
type ReportWriter = (report: NewReport) => PinRow;

function reportWriter(db: Database): ReportWriter {
  const insertReport = db.prepare(`INSERT INTO reports
    (kind, user_id, lat, lng, comment, reported_at, created_at, posted_on, audit_score, place_type, feeling_level)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const insertAudit = db.prepare(`INSERT INTO audit_reports (report_id, ${auditLevelNames.join(', ')}, score)
    VALUES (?, ${auditLevelNames.map(() => '?').join(', ')}, ?)`);
  const insertPlace = db.prepare('INSERT INTO place_reports (report_id, type, sub_type, open_time, close_time, contact_number) VALUES (?, ?, ?, ?, ?, ?)');
  const insertKind = db.prepare('INSERT INTO report_kinds (report_id, position, kind) VALUES (?, ?, ?)');
  const insertFeeling = db.prepare('INSERT INTO feeling_reports (report_id, level) VALUES (?, ?)');
  const insertPhoto = db.prepare('INSERT INTO report_photos (report_id, slot, file_name) VALUES (?, ?, ?)');

  const insertKindList = (reportId: number, kinds: readonly string[]): void => {
    kinds.forEach((kind, position) => insertKind.run(reportId, position, kind));
  };
  const insertOwnValues = (id: number, report: NewReport): void => {
    switch (report.kind) {
      case 'audit':
        insertAudit.run(id, ...auditLevelNames.map((name) => report.levels[name]), auditScore(report.levels));
        return;
      case 'place': {
        const { type, subType = '', openTime = '', closeTime = '', contactNumber = '' } = report.place;
        insertPlace.run(id, type, subType, openTime, closeTime, contactNumber);
        return;
      }
      case 'harassment': {
        const kinds = orderedKinds(report.kinds, harassmentKinds);
        if (kinds.length === 0) throw new Error('a harassment report needs at least one kind');
        insertKindList(id, kinds);
        return;
      }
      case 'hazard': {
        const kinds = orderedKinds(report.kinds, hazardKinds);
        if (kinds.length !== 1) throw new Error('a hazard report needs exactly one kind');
        insertKindList(id, kinds);
        return;
      }
      case 'feeling':
        insertFeeling.run(id, report.level);
    }
  };

  return (report) => {
    const photos = report.photos ?? [];
    if (photos.length > MAX_PHOTOS) throw new Error(`a report holds at most ${MAX_PHOTOS} photos`);
    const pin = pinValues(report);
    const reportedAt = report.reportedAt ?? '';
    const createdAt = storedTime();
    const { lastInsertRowid } = insertReport.run(report.kind, report.userId, report.lat, report.lng, report.comment ?? '', reportedAt, createdAt,
      postedOn(reportedAt, createdAt), pin.auditScore, pin.placeType, pin.feelingLevel);
    const id = Number(lastInsertRowid);
    insertOwnValues(id, report);
    photos.forEach((fileName, slot) => {
      if (fileName !== '') insertPhoto.run(id, slot, fileName);
    });
    return { id, kind: report.kind, lat: report.lat, lng: report.lng, ...pin };
  };
}

interface ReportRow {
  id: number;
  kind: ReportKind;
  user_id: number;
  lat: number;
  lng: number;
  comment: string;
  reported_at: string;
  created_at: string;
}

type AuditRow = Record<(typeof auditLevelNames)[number], number> & { score: number };

interface PlaceRow {
  type: PlaceType;
  sub_type: string;
  open_time: string;
  close_time: string;
  contact_number: string;
}

function kindList<T extends string>(db: Database, id: number): T[] {
  return db.prepare('SELECT kind FROM report_kinds WHERE report_id = ? ORDER BY position').pluck().all(id) as T[];
}

function findReport(db: Database, id: number): StoredReport | null {
  const row = db.prepare('SELECT id, kind, user_id, lat, lng, comment, reported_at, created_at FROM reports WHERE id = ?').get(id) as ReportRow | undefined;
  if (!row) return null;
  const common: StoredCommon = {
    id: row.id,
    userId: row.user_id,
    lat: row.lat,
    lng: row.lng,
    comment: row.comment,
    reportedAt: row.reported_at,
    createdAt: row.created_at,
    photos: db.prepare('SELECT file_name FROM report_photos WHERE report_id = ? ORDER BY slot').pluck().all(id) as string[],
  };
  switch (row.kind) {
    case 'audit': {
      const audit = db.prepare('SELECT * FROM audit_reports WHERE report_id = ?').get(id) as AuditRow;
      const levels = Object.fromEntries(auditLevelNames.map((name) => [name, audit[name]])) as AuditLevels;
      return { ...common, kind: 'audit', levels, score: audit.score };
    }
    case 'place': {
      const place = db.prepare('SELECT * FROM place_reports WHERE report_id = ?').get(id) as PlaceRow;
      return {
        ...common,
        kind: 'place',
        place: { type: place.type, subType: place.sub_type, openTime: place.open_time, closeTime: place.close_time, contactNumber: place.contact_number },
      };
    }
    case 'harassment':
      return { ...common, kind: 'harassment', kinds: kindList<HarassmentKind>(db, id) };
    case 'hazard':
      return { ...common, kind: 'hazard', kinds: kindList<HazardKind>(db, id) };
    case 'feeling': {
      const level = db.prepare('SELECT level FROM feeling_reports WHERE report_id = ?').pluck().get(id) as number;
      return { ...common, kind: 'feeling', level };
    }
  }
}

/** What an insert may ask of the reports stored before it, inside its own transaction. */
export interface EarlierReports {
  /** How many audits lie inside the circle. */
  auditCount(circle: Circle): number;
}

/** A report's points: a number, or worked out from the reports stored before it in the insert's transaction. */
export type ReportPoints = number | ((earlier: EarlierReports) => number);

/** The reports of every kind. */
export interface ReportStore {
  /**
   * Stores a report with its photos and the points it earns its author (kept under the report's kind), all or
   * nothing; answers its id. Points worked out from earlier reports are read in the same transaction, so no other
   * write comes between the question and the insert. Values out of range throw.
   */
  insert(report: NewReport, points?: ReportPoints): Promise<number>;
  /**
   * Stores several reports in their order in one go, all or nothing; answers their ids in order. With `pointsOf`, each
   * earns the points it gives, worked out as `insert` works them out, once the reports before it in the list are
   * stored: the same points as inserting them one by one.
   */
  insertMany(reports: readonly NewReport[], pointsOf?: (report: NewReport) => ReportPoints): Promise<number[]>;
  /** A report with everything stored for it, or null when there is no report with this id. */
  find(id: number): Promise<StoredReport | null>;
  /** The user a report belongs to; null when there is no such report. */
  ownerOf(id: number): Promise<number | null>;
  /** How many reports are stored. */
  count(): Promise<number>;
  /**
   * What the pins show of the reports inside the circle, gathered by the cells of the grid laid over the circle's
   * box: each cell that holds any, with their count, the sums of their positions and safety values, and the report
   * itself where it is alone. Its cost follows the cells, not the number of reports inside.
   */
  pinCellsInCircle(circle: Circle, grid: PinGrid): Promise<PinCell[]>;
  /** How many audits lie inside the circle, and their mean score (null when there are none). */
  auditScoresInCircle(circle: Circle): Promise<{ count: number; mean: number | null }>;
  /** The place reports inside the circle, of one type or (null) of every type, oldest first. */
  placesInCircle(circle: Circle, type: PlaceType | null): Promise<PlaceInCircle[]>;
  /** Deletes a report with everything stored for it; false when there was none. */
  delete(id: number): Promise<boolean>;
}

/** A place report as a list of places nearby shows it. */
export interface PlaceInCircle extends PlaceValues {
  id: number;
  lat: number;
  lng: number;
  comment: string;
}

const auditsInCircleSql = `SELECT COUNT(*) AS count, AVG(r.audit_score) AS mean FROM reports r WHERE r.kind = 'audit' AND ${insideCircleSql('r')}`;
const placesInCircleSql = `SELECT r.id, r.lat, r.lng, r.comment, p.type, p.sub_type AS subType, p.open_time AS openTime,
    p.close_time AS closeTime, p.contact_number AS contactNumber
  FROM reports r JOIN place_reports p ON p.report_id = r.id
  WHERE r.kind = 'place' AND (@type IS NULL OR p.type = @type) AND ${insideCircleSql('r')}
  ORDER BY r.id`;

export function sqliteReportStore(db: Database): ReportStore {
  const positions = new ReportPositions(sqlitePinRows(db));
  const owner = db.prepare('SELECT user_id FROM reports WHERE id = ?').pluck();
  const count = db.prepare('SELECT COUNT(*) FROM reports').pluck();
  const auditsInCircle = db.prepare(auditsInCircleSql);
  const placesInCircle = db.prepare(placesInCircleSql);
  const deleteReport = db.prepare('DELETE FROM reports WHERE id = ?');
  const positionOf = db.prepare('SELECT lat, lng FROM reports WHERE id = ?');
  const award = awardWriter(db);
  const insertOne = reportWriter(db);
  const earlier: EarlierReports = {
    auditCount: (circle) => positions.countInCircle(circle, 'audit'),
  };
  /** Rows the write under way has given `positions`: a rollback takes them out of the table only. */
  let addedThisWrite = 0;
  const insertEach = db.transaction((reports: readonly NewReport[], pointsOf: (report: NewReport) => ReportPoints) => reports.map((report) => {
    const points = pointsOf(report);
    const earned = typeof points === 'number' ? points : points(earlier);
    const row = insertOne(report);
    // At once, so that the next report's question sees this one.
    addedThisWrite += 1;
    positions.added(row);
    award(report.userId, report.kind, earned);
    return row.id;
  }));
  const insertAll = (reports: readonly NewReport[], pointsOf: (report: NewReport) => ReportPoints): number[] => {
    addedThisWrite = 0;
    try {
      // Immediate: the write lock is taken before the earlier reports are read, also against other connections.
      return insertEach.immediate(reports, pointsOf);
    } catch (error) {
      if (addedThisWrite > 0) positions.forget();
      throw error;
    } finally {
      addedThisWrite = 0;
    }
  };
  const noPoints = (): ReportPoints => 0;
  return {
    async insert(report, points = 0) {
      return insertAll([report], () => points)[0];
    },
    async insertMany(reports, pointsOf = noPoints) {
      return insertAll(reports, pointsOf);
    },
    async find(id) {
      return findReport(db, id);
    },
    async ownerOf(id) {
      return (owner.get(id) as number | undefined) ?? null;
    },
    async count() {
      return count.get() as number;
    },
    async pinCellsInCircle(circle, grid) {
      return positions.cellsInCircle(circle, grid);
    },
    async auditScoresInCircle(circle) {
      return auditsInCircle.get(circleParameters(circle)) as { count: number; mean: number | null };
    },
    async placesInCircle(circle, type) {
      return placesInCircle.all({ ...circleParameters(circle), type }) as PlaceInCircle[];
    },
    async delete(id) {
      const position = positionOf.get(id) as { lat: number; lng: number } | undefined;
      if (!position || deleteReport.run(id).changes === 0) return false;
      positions.removed({ id, ...position });
      return true;
    },
  };
}
