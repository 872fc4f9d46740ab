import { describe, expect, it } from 'vitest';
import { CredentialMemory, type CredentialMemorySettings } from './credentialMemory';

const SETTINGS: CredentialMemorySettings = { max: 4, perUser: 2, idleMs: 100, lifetimeMs: 1000 };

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
    ['unused for longer than the idle time', [101], null],
    ['used within the idle time, again and again', [90, 180, 270], verified(1)],
    ['used all along, past its lifetime', [90, 180, 270, 360, 450, 540, 630, 720, 810, 900, 990, 1001], null],
  ])('forgets a credential %s', (_case, uses, expected) => {
    const now = { t: 0 };
    const memory = memoryAt(now);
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
