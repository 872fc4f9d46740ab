/*
 * Checks uploads without a network: FetchUpload gets a fetch function that records, throws or
 * never answers, and the tests look at the form it was handed and at the outcome reported. Data
 * addresses supply the file, so no camera or disk is needed. The later suites test the decoding of
 * those addresses and FakeUpload, whose recorded uploads a test answers by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchUpload } from './browser';
import { FakeUpload } from './fake';
import { UploadErrorCode, type UploadFailure, type UploadOptions } from './types';
import { decodeDataAddress } from './uploadSource';

interface Sent {
  url: string;
  init: RequestInit;
}

/**
 * Values above 0x7f would be changed by a round trip through UTF-8 text, so the byte comparison
 * below would notice one.
 */
const JPEG_BYTES = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10];
const JPEG_DATA_ADDRESS = `data:image/jpeg;base64,${btoa(String.fromCharCode(...JPEG_BYTES))}`;

/**
 * `sent` is filled as requests arrive and stays empty when FetchUpload refuses an address, which
 * the failure tests rely on.
 */
function answeringFetch(text = '{"success":true,"image":"abc.jpg"}', status = 200): { fetchFn: typeof fetch; sent: Sent[] } {
  const sent: Sent[] = [];
  const fetchFn = (async (url: string, init: RequestInit) => {
    sent.push({ url, init });
    return new Response(text, { status });
  }) as typeof fetch;
  return { fetchFn, sent };
}

const failingFetch = (async () => {
  throw new TypeError('Failed to fetch');
}) as typeof fetch;

/**
 * Settles only when the request's signal is aborted, as with a server that never answers; the
 * timeout is the sole way out.
 */
const silentFetch = ((_url: string, init: RequestInit) =>
  new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))) as typeof fetch;

type Result = { success: [string, number] } | { failure: UploadFailure };

function send(uploader: FetchUpload, address: string, options?: UploadOptions, url = '/getfile.php'): Promise<Result> {
  return new Promise((resolve) =>
    uploader.upload(address, url, (text, status) => resolve({ success: [text, status] }), (failure) => resolve({ failure }), options),
  );
}

async function bytesOf(blob: Blob): Promise<number[]> {
  return Array.from(new Uint8Array(await blob.arrayBuffer()));
}

// Restores the real clock even when the timeout test fails, so faked timers do not leak into the
// tests after it.
afterEach(() => {
  vi.useRealTimers();
});

describe('FetchUpload multipart encoding', () => {
  it('sends a picture with the field name, file name, MIME type and parameters', async () => {
    const { fetchFn, sent } = answeringFetch();
    const options: UploadOptions = {
      fileKey: 'photo',
      fileName: 'IMG_1.jpg',
      mimeType: 'image/png',
      params: { 'Audit[id]': '7', note: 'नमस्ते' },
      headers: { 'X-Trace': 'on', 'content-type': 'text/plain' },
    };

    expect(await send(new FetchUpload(fetchFn), JPEG_DATA_ADDRESS, options)).toEqual({ success: ['{"success":true,"image":"abc.jpg"}', 200] });

    const [{ url, init }] = sent;
    expect([url, init.method]).toEqual(['/getfile.php', 'POST']);
    // The caller's content-type is gone: a multipart header has to name the boundary, which fetch
    // chooses itself.
    expect(init.headers).toEqual({ 'X-Trace': 'on' });
    const form = init.body as FormData;
    // Parameters come before the file, in the order given.
    expect([...form.keys()]).toEqual(['Audit[id]', 'note', 'photo']);
    expect([form.get('Audit[id]'), form.get('note')]).toEqual(['7', 'नमस्ते']);
    const file = form.get('photo') as File;
    // The option's type wins over the image/jpeg written in the data address.
    expect([file.name, file.type]).toEqual(['IMG_1.jpg', 'image/png']);
    expect(await bytesOf(file)).toEqual(JPEG_BYTES);
  });

  it('sends the photo upload defaults: field "file", "image.jpg", "image/jpeg", no other fields', async () => {
    const { fetchFn, sent } = answeringFetch();
    await send(new FetchUpload(fetchFn), JPEG_DATA_ADDRESS);
    const form = sent[0].init.body as FormData;
    expect([...form.keys()]).toEqual(['file']);
    const file = form.get('file') as File;
    expect([file.name, file.type]).toEqual(['image.jpg', 'image/jpeg']);
    // Writes the form out as fetch would, to see the part headers themselves.
    const text = await new Response(form).text();
    expect(text).toContain('Content-Disposition: form-data; name="file"; filename="image.jpg"');
    expect(text).toContain('Content-Type: image/jpeg');
  });
});

describe('FetchUpload failures', () => {
  it.each<[string, string, number]>([
    ['an object address, which a reload would have revoked', 'blob:http://localhost/gone', UploadErrorCode.INVALID_URL_ERR],
    ['a broken data address', 'data:image/jpeg;base64,***', UploadErrorCode.FILE_NOT_FOUND_ERR],
    ['an address of another kind', 'file:///sdcard/DCIM/IMG_1.jpg', UploadErrorCode.INVALID_URL_ERR],
  ])('refuses %s without sending anything', async (_case, address, code) => {
    const { fetchFn, sent } = answeringFetch();
    const failure = vi.fn();
    new FetchUpload(fetchFn).upload(address, '/getfile.php', vi.fn(), failure);
    // The refusal is known at once, yet it must reach the callback only after `upload` has
    // returned.
    expect(failure).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(failure).toHaveBeenCalledOnce());
    expect(failure.mock.calls[0][0]).toEqual({ code, source: address, target: '/getfile.php', httpStatus: 0, body: '', timedOut: false });
    expect(sent).toEqual([]);
  });

  it.each<[string, typeof fetch, Partial<UploadFailure>]>([
    ['an error status', answeringFetch('<html>Server error</html>', 500).fetchFn, { httpStatus: 500, body: '<html>Server error</html>' }],
    ['a network error', failingFetch, { httpStatus: 0, body: '' }],
  ])('turns %s into a connection failure', async (_case, fetchFn, expected) => {
    // fetch resolves for a 500 answer, so that case tests the status check and keeps the body; the
    // network error rejects and leaves status 0.
    const result = await send(new FetchUpload(fetchFn), JPEG_DATA_ADDRESS);
    expect(result).toEqual({
      failure: { code: UploadErrorCode.CONNECTION_ERR, source: JPEG_DATA_ADDRESS, target: '/getfile.php', timedOut: false, ...expected },
    });
  });

  it('gives up after the timeout', async () => {
    vi.useFakeTimers();
    const failure = vi.fn();
    new FetchUpload(silentFetch).upload(JPEG_DATA_ADDRESS, '/getfile.php', vi.fn(), failure, { timeout: 5000 });
    // 4999 ms is still in time and the 5000th ends the wait. The async variant lets promise
    // callbacks run between timers.
    await vi.advanceTimersByTimeAsync(4999);
    expect(failure).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(failure).toHaveBeenCalledWith(expect.objectContaining({ code: UploadErrorCode.CONNECTION_ERR, timedOut: true }));
  });
});

describe('decodeDataAddress', () => {
  it.each<[string, string, string, number[]]>([
    ['Base64', 'data:image/gif;base64,R0lG', 'image/gif', [0x47, 0x49, 0x46]],
    ['percent-encoded text', 'data:text/plain;charset=utf-8,a%20b', 'text/plain', [0x61, 0x20, 0x62]],
    ['no type', 'data:,ab', '', [0x61, 0x62]],
  ])('reads %s', async (_case, address, type, bytes) => {
    const blob = decodeDataAddress(address) as Blob;
    // Parameters such as the charset are left out of the type, and an address without a type
    // yields an empty one.
    expect(blob.type).toBe(type);
    expect(await bytesOf(blob)).toEqual(bytes);
  });

  // One has no comma, one lacks the `data:` prefix, and one stops two bytes into a three-byte
  // UTF-8 character.
  it.each(['data:image/png;base64', 'image/png;base64,AAAA', 'data:text/plain,%E0%A4'])('gives nothing for %s', (address) => {
    expect(decodeDataAddress(address)).toBeUndefined();
  });
});

describe('FakeUpload', () => {
  it('records each upload with its defaults and lets the test answer them in any order', () => {
    const uploads = new FakeUpload();
    const answers: string[] = [];
    for (const address of ['blob:a', 'blob:b', 'blob:c']) {
      uploads.upload(address, '/getfile.php', (text) => answers.push(`${address} ${text}`), (failure) => answers.push(`${address} ${failure.httpStatus}`), {
        fileName: address.slice(-1),
        params: { k: 'v' },
      });
    }
    expect(uploads.uploads[0]).toMatchObject({ fileKey: 'file', fileName: 'a', mimeType: 'image/jpeg', params: { k: 'v' } });

    uploads.respond('blob:c', 'c.jpg');
    uploads.find('blob:a')?.respond('oops', 500);
    // With c and a answered, the first pending one is b; failing without details reports status 0.
    uploads.pending()[0].fail();
    expect(answers).toEqual(['blob:c c.jpg', 'blob:a 500', 'blob:b 0']);
    // `respond` on the fake skips answered uploads and finds none; the record kept in `uploads`
    // refuses a second answer itself.
    expect(() => uploads.respond('blob:c', 'again')).toThrow(/No unanswered upload/);
    expect(() => uploads.uploads[0].respond('again')).toThrow(/already answered/);
  });
});
