import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHUNK_HINTS_ID, resetChunkHints } from './chunkHints';
import { ENGINE_HOLD_MAX_MS, engineHeld, notePinsDrawn, releaseEngine } from '../util/engineHold';
import { holdEngineForStart } from './engineHold';

// Addresses the test page can fetch without a server.
const ENGINE_FILES = ['data:text/javascript,//sqlJsEngine.js', 'data:application/octet-stream,sql-wasm.wasm'];

function fetchedAhead(): string[] {
  return Array.from(document.head.querySelectorAll('link')).map((link) => link.getAttribute('href') ?? '');
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const hints = document.createElement('script');
  hints.type = 'application/json';
  hints.id = CHUNK_HINTS_ID;
  hints.textContent = JSON.stringify({ 'platform/sql/sqlJsEngine': ENGINE_FILES });
  document.head.replaceChildren(hints);
  resetChunkHints();
  holdEngineForStart();
});

afterEach(() => {
  releaseEngine();
  vi.useRealTimers();
});

describe("the engine held back for a start from the start copy", () => {
  it('is released once the frame with the first pins is drawn, and its two files are fetched side by side', async () => {
    vi.useRealTimers();
    notePinsDrawn();
    expect(engineHeld()).toBe(true);
    await vi.waitFor(() => expect(engineHeld()).toBe(false));
    expect(fetchedAhead()).toEqual(ENGINE_FILES);
  });

  it('is released at once when something needs a table', async () => {
    releaseEngine();
    expect(engineHeld()).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(fetchedAhead()).toEqual(ENGINE_FILES);
  });

  it('is released after the longest wait, whatever happens', async () => {
    await vi.advanceTimersByTimeAsync(ENGINE_HOLD_MAX_MS - 1);
    expect(engineHeld()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(engineHeld()).toBe(false);
  });
});
