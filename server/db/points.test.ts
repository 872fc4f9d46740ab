import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/harness';

describe('the points ledger', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.stop());

  it('keeps the points by kind of contribution and adds them to the total', async () => {
    const ann = await server.addUser({ userName: 'ann', password: 'pw' });
    const bob = await server.addUser({ userName: 'bob', password: 'pw' });
    await server.store.points.award(ann.id, 'audit', 500);
    await server.store.points.award(ann.id, 'audit', 250);
    await server.store.points.award(ann.id, 'like', 1);
    await server.store.points.award(bob.id, 'feeling', 25);

    expect(await server.store.points.bySource(ann.id)).toEqual({ audit: 750, place: 0, harassment: 0, hazard: 0, feeling: 0, comment: 0, like: 1 });
    expect((await server.store.users.findById(ann.id))?.total_scores).toBe(751);
    expect((await server.store.users.findById(bob.id))?.total_scores).toBe(25);
  });

  it('records nothing for an award of 0 and refuses a fraction', async () => {
    const ann = await server.addUser({ userName: 'ann', password: 'pw' });
    await server.store.points.award(ann.id, 'comment', 0);
    await expect(server.store.points.award(ann.id, 'comment', 2.5)).rejects.toThrow('whole number');
    expect(await server.store.points.bySource(ann.id)).toEqual({ audit: 0, place: 0, harassment: 0, hazard: 0, feeling: 0, comment: 0, like: 0 });
    expect((await server.store.users.findById(ann.id))?.total_scores).toBe(0);
  });
});
