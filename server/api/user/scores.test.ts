import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { encodeToken } from '../../auth/credentials';
import { apiPost } from '../../testing/apiPost';
import { startTestServer, type TestServer } from '../../testing/harness';

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
  const ann = await server.addUser({ userName: 'ann', password: 'pw', nickName: 'Annie', photo: 'a1.jpg' });
  const bo = await server.addUser({ userName: 'bo', password: 'pw' });
  const cy = await server.addUser({ userName: 'cy', password: 'pw', nickName: 'Cy' });
  await server.addUser({ userName: 'dee', password: 'pw' });
  await server.store.points.award(ann.id, 'audit', 500);
  await server.store.points.award(ann.id, 'comment', 5);
  await server.store.points.award(ann.id, 'like', 1);
  await server.store.points.award(bo.id, 'place', 2900);
  await server.store.points.award(cy.id, 'audit', 506);
});
afterEach(() => server.stop());

const post = (route: string, name: string) => apiPost(server, route, { 'User[userHash]': encodeToken(name, 'pw'), isFacebookUser: '0' });

describe('scores', () => {
  it('answers the user\'s points by kind, total, photo address and rank', async () => {
    expect((await post('user/getUserScores', 'ann')).json).toEqual({
      status: 'success',
      userScores: {
        nickName: 'Annie', totalScores: 506, photo: '/uploads/a1.jpg', rank: 2,
        auditScores: 500, placeScores: 0, harassmentScores: 0, hazardScores: 0, feelingScores: 0, commentScores: 5, likeScores: 1,
      },
    });
    expect((await post('user/getUserScores', 'dee')).json).toMatchObject({ userScores: { nickName: 'dee', totalScores: 0, photo: '', rank: 4 } });
  });

  it('gives each user the rank of their row on the leaderboard, ties included', async () => {
    const board = (await post('user/getAllUsersScores', 'dee')).json as { allUsersScore: { nickName: string }[] };
    const rows = board.allUsersScore.map((entry) => entry.nickName);
    // Annie and Cy hold as many points: the leaderboard lists Annie first, so Cy's rank is the next one.
    for (const [name, nickName] of [['ann', 'Annie'], ['bo', 'bo'], ['cy', 'Cy'], ['dee', 'dee']]) {
      const { userScores } = (await post('user/getUserScores', name)).json as { userScores: { rank: number } };
      expect([nickName, userScores.rank]).toEqual([nickName, rows.indexOf(nickName) + 1]);
    }
    expect((await post('user/getUserScores', 'cy')).json).toMatchObject({ userScores: { rank: 3 } });
  });

  it('lists the leaderboard highest first, ties in the order users joined', async () => {
    expect((await post('user/getAllUsersScores', 'dee')).json).toEqual({
      status: 'success',
      allUsersScore: [
        { nickName: 'bo', totalScores: 2900 },
        { nickName: 'Annie', totalScores: 506 },
        { nickName: 'Cy', totalScores: 506 },
        { nickName: 'dee', totalScores: 0 },
      ],
    });
  });
});
