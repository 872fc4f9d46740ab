import type { Database } from 'better-sqlite3';
import {
  auditLevelNames, hazardKinds, harassmentKinds, MAX_PHOTOS,
  type AuditLevels, type HarassmentKind, type HazardKind, type PlaceType, type ReportKind,
} from '../reports/kinds';
import { auditScore } from '../reports/scores';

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

function insertKindList(db: Database, reportId: number, kinds: readonly string[]): void {
  const add = db.prepare('INSERT INTO report_kinds (report_id, position, kind) VALUES (?, ?, ?)');
  kinds.forEach((kind, position) => add.run(reportId, position, kind));
}

function insertOwnValues(db: Database, id: number, report: NewReport): void {
  switch (report.kind) {
    case 'audit': {
      const values = auditLevelNames.map((name) => report.levels[name]);
      db.prepare(`INSERT INTO audit_reports (report_id, ${auditLevelNames.join(', ')}, score) VALUES (?, ${values.map(() => '?').join(', ')}, ?)`)
        .run(id, ...values, auditScore(report.levels));
      return;
    }
    case 'place': {
      const { type, subType = '', openTime = '', closeTime = '', contactNumber = '' } = report.place;
      db.prepare('INSERT INTO place_reports (report_id, type, sub_type, open_time, close_time, contact_number) VALUES (?, ?, ?, ?, ?, ?)')
        .run(id, type, subType, openTime, closeTime, contactNumber);
      return;
    }
    case 'harassment': {
      const kinds = orderedKinds(report.kinds, harassmentKinds);
      if (kinds.length === 0) throw new Error('a harassment report needs at least one kind');
      insertKindList(db, id, kinds);
      return;
    }
    case 'hazard': {
      const kinds = orderedKinds(report.kinds, hazardKinds);
      if (kinds.length !== 1) throw new Error('a hazard report needs exactly one kind');
      insertKindList(db, id, kinds);
      return;
    }
    case 'feeling':
      db.prepare('INSERT INTO feeling_reports (report_id, level) VALUES (?, ?)').run(id, report.level);
  }
}

/** Stores a report of any kind with its photos, all or nothing; answers its id. Values out of range throw. */
export function insertReport(db: Database, report: NewReport): number {
  const photos = report.photos ?? [];
  if (photos.length > MAX_PHOTOS) throw new Error(`a report holds at most ${MAX_PHOTOS} photos`);
  return db.transaction(() => {
    const { lastInsertRowid } = db.prepare('INSERT INTO reports (kind, user_id, lat, lng, comment, reported_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(report.kind, report.userId, report.lat, report.lng, report.comment ?? '', report.reportedAt ?? '');
    const id = Number(lastInsertRowid);
    insertOwnValues(db, id, report);
    const addPhoto = db.prepare('INSERT INTO report_photos (report_id, slot, file_name) VALUES (?, ?, ?)');
    photos.forEach((fileName, slot) => {
      if (fileName !== '') addPhoto.run(id, slot, fileName);
    });
    return id;
  })();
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

/** A report with everything stored for it, or null when there is no report with this id. */
export function findReport(db: Database, id: number): StoredReport | null {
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

/** How many reports are stored. */
export function countReports(db: Database): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM reports').get() as { n: number }).n;
}
