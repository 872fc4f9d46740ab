import { afterEach, describe, expect, it, vi } from 'vitest';
import { credentialToken, drawPassword, tokenName } from './credentialToken';

function decodedText(token: string): string {
  return new TextDecoder().decode(Uint8Array.from(atob(token), (c) => c.charCodeAt(0)));
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('credentialToken', () => {
  it.each([
    ['ana', 'secret'],
    ['ana.maria', 'Pass word, with comma!'],
    ['x', ''],
    ['user@example.org', 'a1b2c3d4'],
    ['', ''],
  ])('for ASCII %j with %j is btoa of "name,password"', (name, password) => {
    expect(credentialToken(name, password)).toBe(btoa(`${name},${password}`));
  });

  it.each([
    ['हिंदी', 'पासवर्ड'],
    ['用户', '密码123'],
    ['josé', 'ñandú'],
    ['emoji', '🙂🙂'],
  ])('encodes %j and %j as UTF-8 without throwing', (name, password) => {
    const token = credentialToken(name, password);
    expect(token).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(decodedText(token)).toBe(`${name},${password}`);
  });

  it('gives the UTF-8 bytes for a Devanagari name', () => {
    // "क" is U+0915: E0 A4 95.
    expect(Array.from(atob(credentialToken('क', 'p')), (c) => c.charCodeAt(0))).toEqual([0xe0, 0xa4, 0x95, 0x2c, 0x70]);
  });
});

describe('tokenName', () => {
  it.each([
    ['a plain name', credentialToken('ana', 'secret'), 'ana'],
    ['a password holding commas', credentialToken('ana', 'a,b,,c'), 'ana'],
    ['a Devanagari name', credentialToken('हिंदी', 'पासवर्ड'), 'हिंदी'],
    ['an e-mail address (a Facebook account)', credentialToken('user@example.org', 'x'), 'user@example.org'],
    ['a token without a comma', btoa('annsecret'), ''],
    ['a token without a name', btoa(',secret'), ''],
    ['text that is not Base64', 'not base64!', ''],
    ['bytes that are not UTF-8', btoa('\xff\xfe,x'), ''],
    ['no token', undefined, ''],
    ['a guest', '', ''],
  ])('reads %s', (_case, token, name) => {
    expect(tokenName(token)).toBe(name);
  });
});

describe('drawPassword', () => {
  it('draws eight digits and lower-case letters from crypto.getRandomValues', () => {
    const spy = vi.spyOn(crypto, 'getRandomValues');
    const password = drawPassword();
    expect(password).toMatch(/^[0-9a-z]{8}$/);
    expect(spy).toHaveBeenCalled();
  });

  it('draws afresh each time', () => {
    const drawn = new Set(Array.from({ length: 50 }, () => drawPassword()));
    expect(drawn.size).toBe(50);
  });

  it('redraws the bytes that would favour the first characters', () => {
    let call = 0;
    vi.spyOn(crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
      const bytes = array as unknown as Uint8Array;
      // First round: only bytes of the biased top range (252..255); second: 0..15.
      bytes.forEach((_, i) => (bytes[i] = call === 0 ? 252 + (i % 4) : i));
      call += 1;
      return array;
    });
    expect(drawPassword()).toBe('01234567');
    expect(call).toBe(2);
  });
});
