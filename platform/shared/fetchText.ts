/** How a fetch ended: an answer of any status with its text, or none (network error, abort, timeout). */
export type FetchOutcome =
  | { readonly reached: true; readonly status: number; readonly statusText: string; readonly text: string }
  | { readonly reached: false; readonly timedOut: boolean };

/** One fetch that gives up after `timeoutMs`, reading the answer's text within that time; never rejects. */
export async function fetchText(fetchFn: typeof fetch, url: string, init: RequestInit, timeoutMs: number): Promise<FetchOutcome> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    const response = await fetchFn(url, { ...init, signal: controller.signal });
    const text = await response.text();
    return { reached: true, status: response.status, statusText: response.statusText, text };
  } catch {
    return { reached: false, timedOut };
  } finally {
    clearTimeout(timer);
  }
}
