import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { encodeToken } from '../auth/credentials';
import { tokenServed } from './apiPost';
import { startTestServer } from './harness';

describe('startTestServer', () => {
  it('gives each server its own port and empty data folder, and removes the folder at stop', async () => {
    const [one, two] = await Promise.all([startTestServer(), startTestServer()]);
    expect(one.port).not.toBe(two.port);
    expect(one.dataDir).not.toBe(two.dataDir);
    await one.addUser({ userName: 'ann', password: 'pw' });
    expect(two.db.prepare('SELECT COUNT(*) FROM users').pluck().get()).toBe(0);
    await Promise.all([one.stop(), two.stop()]);
    expect(existsSync(one.dataDir)).toBe(false);
    await expect(fetch(one.url)).rejects.toThrow();
  });

  it('runs the seed before handing the server over', async () => {
    const server = await startTestServer({
      seed: async (s) => {
        await s.addUser({ userName: 'Ann', password: 'p,w', nickName: 'Annie', totalScores: 12 });
      },
    });
    try {
      expect(await server.store.users.findByName('ann')).toMatchObject({ user_name: 'Ann', nick_name: 'Annie', email: 'Ann@example.test', total_scores: 12 });
      expect(await tokenServed(server, encodeToken('ann', 'p,w'))).toBe(true);
    } finally {
      await server.stop();
    }
  });

  it('stops the server and removes its folder when the seed fails', async () => {
    let dataDir = '';
    await expect(startTestServer({
      seed: (s) => {
        dataDir = s.dataDir;
        throw new Error('seed broke');
      },
    })).rejects.toThrow('seed broke');
    expect(existsSync(dataDir)).toBe(false);
  });
});
