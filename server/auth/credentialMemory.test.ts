import { describe, expect, it } from 'vitest';
import { CredentialMemory, DEFAULT_CREDENTIAL_MEMORY, type CredentialMemorySettings } from './credentialMemory';

const SETTINGS: CredentialMemorySettings = { max: 4, perUser: 2, lifetimeMs: 1000 };
const MINUTE_MS = 60_000;

function memoryAt(now: { t: number }, settings = SETTINGS): CredentialMemory {
  return new CredentialMemory(settings, () => now.t);
}

const verified = (userId: number, version = 'v1') => ({ userId, state: 'verified' as const, version });

describe('the credential memory', () => {
  it('keeps a keyed digest, never the token, drawn anew by each memory', () => {
    const token = Buffer.from('ann,secret').toString('base64');
    const first = new CredentialMemory();
    expect(first.digest(token)).toBe(first.digest(token));
    expect(first.digest(token)).not.toContain(token);
    expect(first.digest(token)).not.toBe(new CredentialMemory().digest(token));
    expect(first.digest(token)).not.toBe(first.digest(`${token}x`));
  });

  it.each([
    ['unused until the end of its lifetime', SETTINGS, [1000], verified(1)],
    ['unused past its lifetime', SETTINGS, [1001], null],
    ['used all along, past its lifetime', SETTINGS, [90, 180, 270, 360, 450, 540, 630, 720, 810, 900, 990, 1001], null],
    ['by default, unused for an hour', DEFAULT_CREDENTIAL_MEMORY, [60 * MINUTE_MS], verified(1)],
    ['by default, unused for 23 hours', DEFAULT_CREDENTIAL_MEMORY, [23 * 60 * MINUTE_MS], verified(1)],
    ['by default, 24 hours after its check', DEFAULT_CREDENTIAL_MEMORY, [24 * 60 * MINUTE_MS + 1], null],
  ])('answers for a credential %s', (_case, settings, uses, expected) => {
    const now = { t: 0 };
    const memory = memoryAt(now, settings);
    memory.remember('d1', verified(1));
    let known = null;
    for (const at of uses) {
      now.t = at;
      known = memory.recall('d1');
    }
    expect(known).toEqual(expected);
  });

  it('holds at most its number, forgetting the one unused longest', () => {
    const memory = memoryAt({ t: 0 });
    for (const [digest, user] of [['d1', 1], ['d2', 2], ['d3', 3], ['d4', 4]] as const) memory.remember(digest, verified(user));
    memory.recall('d1');
    memory.remember('d5', verified(5));
    expect(['d1', 'd2', 'd3', 'd4', 'd5'].map((digest) => memory.recall(digest) !== null)).toEqual([true, false, true, true, true]);
    expect(memory.size).toBe(4);
  });

  it('holds at most its number of credentials per user (a name sent in other cases is another token)', () => {
    const memory = memoryAt({ t: 0 });
    for (const digest of ['ann', 'Ann', 'ANN']) memory.remember(digest, verified(1));
    memory.remember('bob', verified(2));
    expect(['ann', 'Ann', 'ANN', 'bob'].map((digest) => memory.recall(digest) !== null)).toEqual([false, true, true, true]);
  });

  it('retires every verified credential of a user whose password changed, and only hers', () => {
    const memory = memoryAt({ t: 0 });
    memory.remember('ann', verified(1));
    memory.remember('ann2', { userId: 1, state: 'retired', version: 'v0' });
    memory.remember('bob', verified(2));
    memory.retireUser(1);
    expect(memory.recall('ann')).toEqual({ userId: 1, state: 'retired', version: '' });
    expect(memory.recall('ann2')).toEqual({ userId: 1, state: 'retired', version: 'v0' });
    expect(memory.recall('bob')).toEqual(verified(2));
  });

  it('takes what a new check found in place of what it knew', () => {
    const memory = memoryAt({ t: 0 });
    memory.remember('d1', verified(1));
    memory.remember('d1', verified(2, 'v2'));
    memory.retireUser(1);
    expect(memory.recall('d1')).toEqual(verified(2, 'v2'));
    memory.forget('d1');
    expect(memory.recall('d1')).toBeNull();
    expect(memory.size).toBe(0);
  });
});
