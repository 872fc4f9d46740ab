import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { openIdbKeyValueStore } from '../shared/idbKeyValueStore';
import { WebCryptoKeystore } from './browser';
import { FakeKeystore } from './fake';
import { PROTECTED_TAG } from './protectedForm';
import type { Keystore } from './types';

function keystoreOn(factory: IDBFactory): WebCryptoKeystore {
  return new WebCryptoKeystore(openIdbKeyValueStore<CryptoKey>('platform-keystore', 'keys', factory));
}

const texts: Array<[string, string]> = [
  ['a credential token', 'am9obixzM2NyZXQ='],
  ['the empty text', ''],
  ['Hindi, Chinese and an emoji', 'नमस्ते 你好 🚨'],
  ['a lone surrogate, which is not valid UTF-16', 'broken \uD800 pair'],
  ['a long JSON answer', JSON.stringify({ status: 'success', user: { name: "O'Neil", list: Array(200).fill('x') } })],
];

describe.each<[string, () => Keystore]>([
  ['WebCryptoKeystore', () => keystoreOn(new IDBFactory())],
  ['FakeKeystore', () => new FakeKeystore()],
])('%s', (_name, create) => {
  it.each(texts)('gives back %s exactly, in the tagged form', async (_case, text) => {
    const keystore = create();
    const stored = await keystore.protect(text);
    expect(stored.startsWith(PROTECTED_TAG)).toBe(true);
    expect(keystore.isProtected(stored)).toBe(true);
    expect(await keystore.unprotect(stored)).toBe(text);
  });

  it('recognises a value stored in plain text by an earlier version and passes it through', async () => {
    const keystore = create();
    const legacy = 'am9obixzM2NyZXQ=';
    expect(keystore.isProtected(legacy)).toBe(false);
    expect(await keystore.unprotect(legacy)).toBe(legacy);
  });
});

describe('WebCryptoKeystore', () => {
  it('never stores the text itself, and protects the same text differently each time', async () => {
    const keystore = keystoreOn(new IDBFactory());
    const first = await keystore.protect('secret-token');
    const second = await keystore.protect('secret-token');
    expect(first).not.toBe(second);
    expect(atob(first.slice(PROTECTED_TAG.length))).not.toContain('s\u0000e\u0000c');
  });

  it('keeps one non-extractable key across instances, as across page loads', async () => {
    const factory = new IDBFactory();
    const stored = await keystoreOn(factory).protect('kept across runs');
    expect(await keystoreOn(factory).unprotect(stored)).toBe('kept across runs');

    const key = await openIdbKeyValueStore<CryptoKey>('platform-keystore', 'keys', factory).get('stored-secrets');
    expect(key?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();
  });

  it('creates only one key when first used by several calls at once', async () => {
    const factory = new IDBFactory();
    const [a, b] = await Promise.all([keystoreOn(factory).protect('a'), keystoreOn(factory).protect('b')]);
    const later = keystoreOn(factory);
    expect([await later.unprotect(a), await later.unprotect(b)]).toEqual(['a', 'b']);
  });

  it.each<[string, (stored: string) => string]>([
    ['a changed ciphertext byte', (stored) => flipLastByte(stored)],
    ['a cut payload', (stored) => stored.slice(0, PROTECTED_TAG.length + 8)],
    ['broken Base64', () => `${PROTECTED_TAG}***`],
  ])('rejects %s', async (_case, tamper) => {
    const keystore = keystoreOn(new IDBFactory());
    const stored = await keystore.protect('secret-token');
    await expect(keystore.unprotect(tamper(stored))).rejects.toThrow(/cannot be read/);
  });

  it('rejects a value protected with another device key', async () => {
    const stored = await keystoreOn(new IDBFactory()).protect('secret-token');
    await expect(keystoreOn(new IDBFactory()).unprotect(stored)).rejects.toThrow(/cannot be read/);
  });
});

describe('FakeKeystore', () => {
  it('fails the next call only, when told to', async () => {
    const keystore = new FakeKeystore();
    keystore.failNext('no key');
    await expect(keystore.protect('x')).rejects.toThrow('no key');
    expect(await keystore.unprotect(await keystore.protect('x'))).toBe('x');
  });
});

function flipLastByte(stored: string): string {
  const binary = atob(stored.slice(PROTECTED_TAG.length));
  const flipped = binary.slice(0, -1) + String.fromCharCode(binary.charCodeAt(binary.length - 1) ^ 1);
  return PROTECTED_TAG + btoa(flipped);
}
