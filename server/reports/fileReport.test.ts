import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/database';
import type { NewReport } from '../db/reports';
import { sqliteStore } from '../db/sqliteStore';
import { openMemoryStore, type MemoryStore } from '../testing/memoryStore';
import { fileReport } from './fileReport';

let memory: MemoryStore;
let userIds: number[];

beforeEach(async () => {
  memory = openMemoryStore();
  userIds = [];
  for (const name of ['ann', 'bo']) {
    const user = await memory.store.users.insert({ userName: name, email: `${name}@example.test`, passwordHash: 'h', passwordSalt: 's' });
    userIds.push(user.id);
  }
});
afterEach(() => memory.close());

const levels = { light: 2, open: 2, crowd: 2, security: 2, path: 2, visible: 2, transport: 2, space: 2, feeling: 2 };
const audit = (userId: number, lat: number): NewReport => ({ kind: 'audit', userId, lat, lng: 5, levels });

describe('filing audits', () => {
  it('gives only one of two nearby audits sent at once the points of the first', async () => {
    // 0.0005 degrees of latitude is about 56 m.
    await Promise.all([fileReport(memory.store, audit(userIds[0], 50)), fileReport(memory.store, audit(userIds[1], 50.0005))]);
    const totals = await Promise.all(userIds.map(async (id) => (await memory.store.users.findById(id))?.total_scores));
    expect(totals).toEqual([500, 250]);
  });

  it('gives two audits sent at once far from each other the points of the first each', async () => {
    await Promise.all([fileReport(memory.store, audit(userIds[0], 50)), fileReport(memory.store, audit(userIds[1], 50.002))]);
    const totals = await Promise.all(userIds.map(async (id) => (await memory.store.users.findById(id))?.total_scores));
    expect(totals).toEqual([500, 500]);
  });

  it('counts an audit that another connection stored as an earlier one', async () => {
    const dir = await mkdtemp(path.join(os.tmpdir(), 'tavolen-audits-'));
    const file = path.join(dir, 'audits.sqlite');
    const [serving, seeding] = [openDatabase(file), openDatabase(file)];
    try {
      const [served, seeder] = [sqliteStore(serving), sqliteStore(seeding)];
      const { id: userId } = await seeder.users.insert({ userName: 'ann', email: 'ann@example.test', passwordHash: 'h', passwordSalt: 's' });
      // The first audit makes the serving store hold the positions; the second comes from the other connection.
      await fileReport(served, audit(userId, 50));
      await fileReport(seeder, audit(userId, 51));
      await fileReport(served, audit(userId, 51.0005));
      expect((await served.points.bySource(userId)).audit).toBe(500 + 500 + 250);
    } finally {
      serving.close();
      seeding.close();
      await rm(dir, { recursive: true, force: true });
    }
  });
});
