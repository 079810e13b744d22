// The chart pages' own HTTP client: JSON POST requests without the app's session headers, with a
// time-out and a cap on the reply's size.
export const REQUEST_TIMEOUT_MS = 8000;
export const MAX_REPLY_BYTES = 4 * 1024 * 1024;

/** POSTs `body` as JSON and resolves with the parsed reply; rejects on HTTP errors, time-outs and non-JSON. */
export async function postJson(url: string, body: unknown): Promise<unknown> {
  const ctl = new AbortController();
  const timer = setTimeout(() => ctl.abort(), REQUEST_TIMEOUT_MS);
  try {
    const res = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
      signal: ctl.signal,
    });
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    const text = await res.text();
    if (text.length > MAX_REPLY_BYTES) throw new Error('reply too large');
    return JSON.parse(text) as unknown;
  } finally {
    clearTimeout(timer);
  }
}
