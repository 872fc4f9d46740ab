import { describe, expect, it } from 'vitest';
import { decodePolyline, encodePolyline } from './encodedPolyline';
import { DOCUMENTED_POINTS, DOCUMENTED_POLYLINE } from './testing/directionsAnswers';

describe('the encoded polyline format', () => {
  it('decodes the documentation\'s example to its three points', () => {
    expect(decodePolyline(DOCUMENTED_POLYLINE)).toEqual(DOCUMENTED_POINTS);
  });

  it('encodes the documentation\'s three points to its example, and each point to 1e-5 degree', () => {
    expect(encodePolyline(DOCUMENTED_POINTS)).toBe(DOCUMENTED_POLYLINE);
    expect(decodePolyline(encodePolyline([{ lat: 28.631512345, lng: -0.000004 }, { lat: -89.999996, lng: 179.999996 }]))).toEqual([
      { lat: 28.63151, lng: 0 },
      { lat: -90, lng: 180 },
    ]);
  });

  it.each([
    ['a character outside the format', '_p~iF~ps|U !'],
    ['a text that ends inside a value', '_p~iF~ps|U_ulLnnqC_mqNvxq'],
    ['a latitude without its longitude', '_p~iF'],
    ['a point off the globe', encodePolyline([{ lat: 89, lng: 0 }]) + encodePolyline([{ lat: 2, lng: 0 }])],
    ['a value longer than a position', '~~~~~~~~?'],
  ])('reads %s as no line', (_case, text) => {
    expect(decodePolyline(text)).toBeNull();
  });
});
