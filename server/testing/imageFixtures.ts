import { crc32 } from 'node:zlib';
import { encodePng } from '../standIn/png';

/** Small real pictures, and bytes that only look like one, for upload tests. */
export const IMAGE_FIXTURES = {
  /** 2 x 2 red, RGB. */
  png: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEUlEQVR4nGP4z8DwnwGMgRQAH+4D/dJQfRoAAAAASUVORK5CYII=', 'base64'),
  /** 16 x 16, baseline JFIF. */
  jpeg: Buffer.from(
    '/9j/4AAQSkZJRgABAQEAAQABAAD/2wBDAAMCAgICAgMCAgIDAwMDBAYEBAQEBAgGBgUGCQgKCgkICQkKDA8MCgsOCwkJDRENDg8QEBEQCgwSExIQEw8QEBD/2wBDAQMDAwQDBAgEBAgQCwkLEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBD/wAARCAAQABADASIAAhEBAxEB/8QAFgABAQEAAAAAAAAAAAAAAAAABwQF/8QAJBAAAQQBBAICAwAAAAAAAAAAAQIDBAYFBwgSExEiABQJMTL/xAAVAQEBAAAAAAAAAAAAAAAAAAAABv/EACMRAAECBQMFAAAAAAAAAAAAAAECEQMEBQYhABIxFRZhgeH/2gAMAwEAAhEDEQA/ABSm0mobc8HmExLUlRzzEWPkJWW+ulrsaUVAseUgslSlH9LKuPryIKuWPZdskzXmm3fX5m2nF4GlVxx/HOpx4ks51+MiU/Iaad7UcUo4tILoS4kqcWkezS0hO/HvuRp0rO6hWnWO1UisZVuFi4GFeyEpmGepa5S5SWVPuciFKRFLgSrwetnyPIB+Vb4N9mKhQMzo5po9XLdDs9d6ZVix2VEhiL9kuNPxw2gEKcDQ/rs8AuA8VAe0vdl7VOYn+27flGAUgmITjbhSmCg3BYlyeWDkMolvw4KOp1KM6iCNvngZHwetf//Z',
    'base64',
  ),
  /** 1 x 1, GIF89a. */
  gif: Buffer.from('R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==', 'base64'),
} as const;

export const NOT_IMAGE_FIXTURES = {
  'an HTML page': Buffer.from('<!DOCTYPE html><script>alert(1)</script>'),
  'a BMP picture': Buffer.concat([Buffer.from('BM'), Buffer.alloc(60)]),
  'a WebP picture': Buffer.concat([Buffer.from('RIFF'), Buffer.from([0x24, 0, 0, 0]), Buffer.from('WEBPVP8 '), Buffer.alloc(24)]),
  'a PNG signature alone': IMAGE_FIXTURES.png.subarray(0, 8),
  'a PNG cut before its header chunk': IMAGE_FIXTURES.png.subarray(0, 12),
  'a GIF signature alone': Buffer.from('GIF89a'),
  'a JPEG start marker alone': Buffer.from([0xff, 0xd8, 0xff]),
  'plain text claiming to be a JPEG': Buffer.from('JFIF not really'),
} as const;

// The PNG header chunk: its data (width, height, ...) from byte 16, its checksum over type and data at byte 29.
const IHDR_DATA_AT = 16;
const IHDR_CRC_AT = 29;

/** A real PNG whose header is made to declare another size, with a right checksum, as a crafted upload would be. */
function pngDeclaring(width: number, height: number): Buffer {
  const png = Buffer.from(IMAGE_FIXTURES.png);
  png.writeUInt32BE(width, IHDR_DATA_AT);
  png.writeUInt32BE(height, IHDR_DATA_AT + 4);
  png.writeUInt32BE(crc32(png.subarray(IHDR_DATA_AT - 4, IHDR_CRC_AT)), IHDR_CRC_AT);
  return png;
}

const grey = (): [number, number, number] => [128, 128, 128];
const stripes = (x: number, y: number): [number, number, number] => [(x * 7) % 256, (y * 13) % 256, (x * y) % 256];
const stripedPng = encodePng(64, 64, stripes);

/** The widest and the tallest picture taken. */
export const LARGEST_IMAGE_FIXTURES = {
  'a PNG 8000 pixels wide': encodePng(8000, 1, grey),
  'a PNG 8000 pixels tall': encodePng(1, 8000, grey),
} as const;

/** Bytes that start like a picture of their kind but do not decode whole, or are too wide or too tall. */
export const UNDECODABLE_FIXTURES = {
  'a JPEG cut in half': IMAGE_FIXTURES.jpeg.subarray(0, Math.floor(IMAGE_FIXTURES.jpeg.length / 2)),
  'a JPEG without its end marker': IMAGE_FIXTURES.jpeg.subarray(0, IMAGE_FIXTURES.jpeg.length - 2),
  'a PNG cut in its pixel data': stripedPng.subarray(0, Math.floor(stripedPng.length / 2)),
  'a PNG declaring 60000 x 60000 pixels': pngDeclaring(60000, 60000),
  'a PNG 8001 pixels wide': encodePng(8001, 1, grey),
  'a PNG 8001 pixels tall': encodePng(1, 8001, grey),
  'a GIF cut after its header': IMAGE_FIXTURES.gif.subarray(0, 20),
} as const;
