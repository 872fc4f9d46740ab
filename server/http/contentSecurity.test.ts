import { describe, expect, it } from 'vitest';
import { readSharedSettings } from '../settings';
import { appContentSecurityPolicy, originOf, outsideOrigins } from './contentSecurity';

describe('the content security policy of the app', () => {
  it.each([
    ['/stand-in/tiles/{z}/{x}/{y}.png', null],
    ['https://{s}.tile.example.org/{z}/{x}/{y}.png', 'https://*.tile.example.org'],
    ['https://Maps.Example.com:8443/geocode/json?latlng=', 'https://maps.example.com:8443'],
    ['tavolen-demo-app', null],
  ])('reads the origin of %s as %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });

  it('names no outside origin for the same-origin settings of the stand-in', () => {
    expect(outsideOrigins(readSharedSettings())).toEqual([]);
  });

  it('lets the app reach the outside origins a deployment names, and nothing else', () => {
    const policy = appContentSecurityPolicy({ ...readSharedSettings(), tileURL: 'https://{s}.tiles.example/{z}/{x}/{y}.png', reverseGeocodeBase: 'https://geo.example/json' });
    const directive = (name: string) => policy.split('; ').find((part) => part.startsWith(`${name} `));
    expect(directive('img-src')).toBe("img-src 'self' data: blob: https://*.tiles.example https://geo.example");
    expect(directive('connect-src')).toBe("connect-src 'self' https://*.tiles.example https://geo.example");
    expect(directive('script-src')).toBe("script-src 'self' 'wasm-unsafe-eval'");
    expect(directive('frame-ancestors')).toBe("frame-ancestors 'self'");
  });
});
