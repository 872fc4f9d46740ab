import { describe, expect, it } from 'vitest';
import { decodeBase64Url, readApplicationServerKey } from './applicationServerKey';
import { KEY_BYTES, KEY_TEXT } from './testing/pushKeyExample';

describe('the push key', () => {
  it.each([
    ['the key of VAPID\'s example', KEY_TEXT],
    ['it padded', `${KEY_TEXT}=`],
    ['it with the line end of a text file', `${KEY_TEXT}\n`],
  ])('reads %s', (_case, text) => {
    expect(Array.from(readApplicationServerKey(text))).toEqual(KEY_BYTES);
  });

  it.each([
    ['a compressed point', Buffer.from([0x02, ...KEY_BYTES.slice(1, 33)]).toString('base64url')],
    ['a point of the wrong length', KEY_TEXT.slice(0, -4)],
    ['its standard Base64 form', Buffer.from(KEY_BYTES).toString('base64')],
    ['a JSON answer', JSON.stringify({ publicKey: KEY_TEXT })],
  ])('refuses %s', (_case, text) => {
    expect(() => readApplicationServerKey(text)).toThrow(/push public key/);
  });
});

describe('decodeBase64Url', () => {
  it.each<[string, number[]]>([
    ['BPz-_w', [0x04, 0xfc, 0xfe, 0xff]],
    ['BPz-_w==', [0x04, 0xfc, 0xfe, 0xff]],
    ['AQID', [1, 2, 3]],
  ])('decodes %s', (text, bytes) => {
    expect(Array.from(decodeBase64Url(text))).toEqual(bytes);
  });

  it.each(['', 'BPz+/w', 'a b', '{"key":"x"}'])('refuses %j', (text) => {
    expect(() => decodeBase64Url(text)).toThrow(/not Base64 URL/);
  });
});
