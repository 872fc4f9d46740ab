import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/harness';
import { DEMO_USER_NAME, demoDataHint } from './demoData';

describe('the start line about demo data', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.stop());

  const feelingOf = (userId: number) => ({ userId, lat: 28.6, lng: 77.2, kind: 'feeling' as const, level: 1 });

  it('points at the seed command while there are no reports, and creates nothing', async () => {
    await server.addUser({ userName: DEMO_USER_NAME, password: 'pw' });
    expect(await demoDataHint(server.store)).toBe('No reports yet: `npm run seed` adds a demo user and reports of every kind.');
    expect(await server.store.reports.count()).toBe(0);
  });

  it('names the demo user once there are reports', async () => {
    const demo = await server.addUser({ userName: DEMO_USER_NAME, password: 'pw' });
    await server.store.reports.insert(feelingOf(demo.id));
    expect(await demoDataHint(server.store)).toBe('Demo user: demo (the password that `npm run seed` printed)');
  });

  it('says nothing when the reports are real ones and there is no demo user', async () => {
    const ann = await server.addUser({ userName: 'ann', password: 'pw' });
    await server.store.reports.insert(feelingOf(ann.id));
    expect(await demoDataHint(server.store)).toBe('');
  });
});
