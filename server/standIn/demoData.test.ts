import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openStoreUnderTest, type StoreUnderTest } from '../testing/memoryStore';
import { DEMO_USER_NAME, demoDataHint } from './demoData';

describe('the start line about demo data', () => {
  let opened: StoreUnderTest;
  beforeEach(() => {
    opened = openStoreUnderTest();
  });
  afterEach(() => opened.close());

  const addUser = (userName: string) => opened.store.users.insert({ userName, email: `${userName}@example.test`, passwordHash: 'ab', passwordSalt: 'cd' });

  it('points at the seed command while there are no reports, and creates nothing', async () => {
    await addUser(DEMO_USER_NAME);
    expect(await demoDataHint(opened.store)).toBe('No reports yet: `npm run seed` adds a demo user and reports of every kind.');
    expect(await opened.store.reports.count()).toBe(0);
  });

  it('names the demo user once there are reports', async () => {
    const demo = await addUser(DEMO_USER_NAME);
    await opened.store.reports.insert({ userId: demo.id, lat: 28.6, lng: 77.2, kind: 'feeling', level: 1 });
    expect(await demoDataHint(opened.store)).toBe('Demo user: demo (the password that `npm run seed` printed)');
  });

  it('says nothing when the reports are real ones and there is no demo user', async () => {
    const ann = await addUser('ann');
    await opened.store.reports.insert({ userId: ann.id, lat: 28.6, lng: 77.2, kind: 'feeling', level: 1 });
    expect(await demoDataHint(opened.store)).toBe('');
  });
});
