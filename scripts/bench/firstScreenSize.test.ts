import { describe, expect, it } from 'vitest';
import { fileType } from './firstScreenSize';

describe('fileType', () => {
  it.each([
    ['http://127.0.0.1/assets/index-a1.js', 'text/javascript; charset=utf-8', 'JavaScript'],
    ['http://127.0.0.1/assets/ORV-b2.css', 'text/css', 'CSS'],
    ['http://127.0.0.1/assets/sql-wasm-c3.wasm', 'application/wasm', 'WebAssembly'],
    ['http://127.0.0.1/assets/sql-wasm-c3.wasm', 'application/octet-stream', 'WebAssembly'],
    ['http://127.0.0.1/resources/images/pin.png', 'image/png', undefined],
    ['http://127.0.0.1/index.php?r=site/fetchPinsWithinThreeKms', 'application/json', undefined],
  ])('%s (%s) is %s', (url, contentType, expected) => {
    expect(fileType(url, contentType)).toBe(expected);
  });
});
