import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openMemoryStore, type MemoryStore } from '../testing/memoryStore';
import { CredentialCheck, type TokenOutcome } from './credentialCheck';
import { CredentialMemory, DEFAULT_CREDENTIAL_MEMORY } from './credentialMemory';
import { createUser, encodeToken, hashPassword } from './credentials';
import { DEFAULT_GUESS_LIMITS, GuessLimits } from './guessLimits';
import { HashQueueFullError } from './hashQueue';
import * as passwordHash from './passwordHash';

// Every password hash the checks run, counted; a test may make the next one fail to run.
const hashes = vi.hoisted(() => ({ count: 0, failNext: false }));
vi.mock('./passwordHash', async (original) => {
  const actual = await original<typeof passwordHash>();
  return {
    ...actual,
    verifyPassword: async (...args: Parameters<typeof actual.verifyPassword>) => {
      hashes.count += 1;
      if (hashes.failNext) {
        hashes.failNext = false;
        throw new HashQueueFullError();
      }
      return actual.verifyPassword(...args);
    },
  };
});

const ADDRESS = '10.0.0.1';
let opened: MemoryStore;
let check: CredentialCheck;
let annId: number;
const ann = encodeToken('ann', 'right pw');

beforeEach(async () => {
  opened = openMemoryStore();
  annId = (await createUser(opened.store, { userName: 'ann', password: 'right pw', email: 'ann@example.test' })).id;
  // One failure of a name at an address locks it there, so any check that counts shows.
  const limits = new GuessLimits({ perNameAndAddress: { max: 1, windowMs: 60_000 }, perName: { max: 100, windowMs: 60_000 }, perAddress: { max: 100, windowMs: 60_000 } });
  check = new CredentialCheck(opened.store, limits);
  hashes.count = 0;
});
afterEach(() => opened.close());

/** The id of the user a token came to, or what it came to instead (null, 'locked'). */
const idOf = async (outcome: Promise<TokenOutcome>): Promise<number | null | 'locked'> => {
  const known = await outcome;
  return known === null || known === 'locked' ? known : known.id;
};

const setPassword = async (password: string) => {
  const { hash, salt } = await hashPassword(password);
  opened.db.prepare('UPDATE users SET password_hash = ?, password_salt = ? WHERE id = ?').run(hash, salt, annId);
};

describe('the credential check', () => {
  it('hashes a token once, then answers it from memory', async () => {
    expect(await idOf(check.token(ann, ADDRESS))).toBe(annId);
    expect(await idOf(check.token(ann, ADDRESS))).toBe(annId);
    expect(hashes.count).toBe(1);
  });

  it('hashes the same token sent 20 times at once once', async () => {
    const users = await Promise.all(Array.from({ length: 20 }, () => idOf(check.token(ann, ADDRESS))));
    expect(users).toEqual(Array.from({ length: 20 }, () => annId));
    expect(hashes.count).toBe(1);
  });

  it.each([
    ['told of the change', () => check.passwordsChanged(annId)],
    ['not told', () => undefined],
  ])('after a password change, %s, checks the old token once more and then refuses it unhashed, never as a guess', async (_case, tell) => {
    await check.token(ann, ADDRESS);
    await setPassword('new pw');
    tell();
    hashes.count = 0;
    for (let request = 0; request < 5; request += 1) expect(await check.token(ann, ADDRESS)).toBeNull();
    expect(hashes.count).toBe(1);
    expect(await idOf(check.token(encodeToken('ann', 'new pw'), ADDRESS))).toBe(annId);
  });

  it('takes the old token again once the password is set back to it', async () => {
    await check.token(ann, ADDRESS);
    await setPassword('new pw');
    expect(await check.token(ann, ADDRESS)).toBeNull();
    await setPassword('right pw');
    expect(await idOf(check.token(ann, ADDRESS))).toBe(annId);
  });

  it('counts a wrong token as a guess, and a check that could not run as none', async () => {
    hashes.failNext = true;
    await expect(check.token(encodeToken('ann', 'guess'), ADDRESS)).rejects.toBeInstanceOf(HashQueueFullError);
    expect(await check.token(encodeToken('ann', 'guess'), ADDRESS)).toBeNull();
    expect(await check.token(ann, ADDRESS)).toBe('locked');
    expect(await idOf(check.token(ann, '10.0.0.2'))).toBe(annId);
  });

  it.each([
    ['a token', (name: string) => check.token(encodeToken(name, 'guess'), ADDRESS), null, null],
    ['a sign-in', async (name: string) => (await check.signIn(name, 'guess', ADDRESS)).kind, 'wrong password', 'unknown name'],
  ])('locks a known name and an unknown one alike, past one failure at an address, by %s', async (_case, ask, wrong, unknown) => {
    expect(await ask('ann')).toBe(wrong);
    expect([await ask('ann'), await ask('ANN')]).toEqual(['locked', 'locked']);
    expect(await ask('nobody')).toBe(unknown);
    expect(await ask('nobody')).toBe('locked');
    hashes.count = 0;
    expect(await check.signIn('ann', 'right pw', ADDRESS)).toEqual({ kind: 'locked' });
    expect(await check.signIn('nobody', 'right pw', ADDRESS)).toEqual({ kind: 'locked' });
    expect(hashes.count).toBe(0);
  });

  it('serves a token checked once a day ago at most, however long unused, while its name is locked everywhere', async () => {
    const clock = { now: 0 };
    // The name is locked everywhere after two failures from two addresses.
    const limits = new GuessLimits({ ...DEFAULT_GUESS_LIMITS, perName: { max: 2, windowMs: 15 * 60 * 1000 } }, () => clock.now);
    const lasting = new CredentialCheck(opened.store, limits, new CredentialMemory(DEFAULT_CREDENTIAL_MEMORY, () => clock.now));
    expect(await idOf(lasting.token(ann, ADDRESS))).toBe(annId);
    clock.now = 60 * 60 * 1000;
    for (const address of ['10.1.0.1', '10.1.0.2']) expect(await lasting.token(encodeToken('ann', 'guess'), address)).toBeNull();
    expect(await lasting.token(encodeToken('ANN', 'right pw'), '10.2.0.1')).toBe('locked');
    expect(await idOf(lasting.token(ann, ADDRESS))).toBe(annId);
    clock.now = 24 * 60 * 60 * 1000 + 1;
    // Checked again once a day has gone by: the guesses have gone too, long before.
    expect(await idOf(lasting.token(ann, ADDRESS))).toBe(annId);
  });

  it('gives back a safe-code guess whose hash could not run', async () => {
    const { hash, salt } = await hashPassword('0427');
    const row = { id: annId, safe_code_hash: hash, safe_code_salt: salt };
    for (let guess = 0; guess < 4; guess += 1) expect(await check.safeCode(row, '1111')).toBe('wrong');
    hashes.failNext = true;
    await expect(check.safeCode(row, '0427')).rejects.toBeInstanceOf(HashQueueFullError);
    expect(await check.safeCode(row, '0427')).toBe('right');
  });
});
