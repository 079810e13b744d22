/*
 * Checks what the HTTP functions send and how they settle, without a network. Requests and
 * downloads run against a stubbed fetch that records address and options in the shared calls list;
 * uploads run against a fake XMLHttpRequest whose events the tests fire by hand. The stub has to
 * be installed before the function under test is called. The cases hold to one rule: a reply of
 * any HTTP status resolves, and only a missing reply rejects with errMsg.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildRequestUrl, downloadFile, request, uploadFile } from './http';

interface Captured {
  url: string;
  init: RequestInit;
}

let calls: Captured[];

/**
 * Answers every fetch with the same text, status and headers. The Response is built inside the
 * mock because a body can be read only once.
 */
function replyWith(body: string, status = 200, headers: Record<string, string> = {}) {
  const fetchMock = vi.fn(async (url: string, init: RequestInit) => {
    calls.push({ url, init });
    return new Response(body, { status, headers });
  });
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

/** What a server sees: the decoded path and the query fields. */
function received(url: string) {
  // Decoding the path turns %20 back into a blank, so a kept trailing blank shows up in the
  // comparison; searchParams decodes the fields by itself.
  const u = new URL(url);
  return { path: decodeURIComponent(u.pathname), query: Object.fromEntries(u.searchParams) };
}

beforeEach(() => {
  calls = [];
});

// Puts back the real fetch, XMLHttpRequest and timers, so a stub or a frozen clock cannot leak
// into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('request: what goes out', () => {
  // In the row whose address already has a query, the record is joined with an ampersand, giving
  // /stock/order/cancel?id=42&x=y%20z. The POST rows expect an empty query even where data is
  // given, since that record travels in the body.
  it.each([
    {
      name: 'GET record as the query, undefined left out, null sent empty',
      opts: {
        url: 'https://h/a',
        method: 'GET' as const,
        data: { market: 'HKEX', page: 2, skip: undefined, none: null },
      },
      path: '/a',
      query: { market: 'HKEX', page: '2', none: '' },
    },
    {
      name: 'GET on a path that already carries a query',
      opts: { url: 'https://h/stock/order/cancel?id=42', method: 'GET' as const, data: { x: 'y z' } },
      path: '/stock/order/cancel',
      query: { id: '42', x: 'y z' },
    },
    {
      name: 'DELETE record as the query',
      opts: { url: 'https://h/a', method: 'DELETE' as const, data: { id: 7 } },
      path: '/a',
      query: { id: '7' },
    },
    {
      name: 'a path ending in a blank keeps it',
      opts: { url: 'https://h/stock/fund/page ', method: 'POST' as const, data: { a: 1 } },
      path: '/stock/fund/page ',
      query: {},
    },
    {
      name: 'a GET path ending in a blank keeps it before the query',
      opts: { url: 'https://h/stock/x ', method: 'GET' as const, data: { a: 1 } },
      path: '/stock/x ',
      query: { a: '1' },
    },
    {
      name: 'a doubled slash is kept',
      opts: { url: 'https://h/stock//market/withdrawal', method: 'POST' as const, data: {} },
      path: '/stock//market/withdrawal',
      query: {},
    },
    {
      name: 'GET with an empty record sends no query',
      opts: { url: 'https://h/stock/language/list', method: 'GET' as const, data: {} },
      path: '/stock/language/list',
      query: {},
    },
  ])('$name', async ({ opts, path, query }) => {
    replyWith('{}');
    await request(opts);
    expect(received(calls[0].url)).toEqual({ path, query });
    expect(calls[0].init.method).toBe(opts.method);
    if (opts.method === 'GET' || opts.method === 'DELETE') expect(calls[0].init.body).toBeUndefined();
  });

  it('a URL parser alone would drop the trailing blank, which is why it is encoded', () => {
    expect(new URL('https://h/stock/fund/page ').pathname).toBe('/stock/fund/page');
    expect(buildRequestUrl('https://h/stock/fund/page ', 'POST', undefined)).toBe('https://h/stock/fund/page%20');
  });

  it.each(['POST', 'PUT'] as const)('%s sends the record as a JSON body with its content type', async (method) => {
    replyWith('{}');
    // The null must survive as JSON null here, whereas in a query it is sent as an empty value. No
    // content type is passed in, so the default has to be added beside the token.
    await request({ url: 'https://h/a', method, data: { market: null, n: 1 }, header: { token: 't' } });
    const { init } = calls[0];
    expect(JSON.parse(String(init.body))).toEqual({ market: null, n: 1 });
    expect(init.headers).toMatchObject({ token: 't', 'Content-Type': 'application/json' });
    expect(received(calls[0].url).query).toEqual({});
  });

  it('POST without a record sends no body', async () => {
    replyWith('{}');
    await request({ url: 'https://h/a', method: 'POST' });
    expect(calls[0].init.body).toBeUndefined();
  });

  it('defaults to GET', async () => {
    replyWith('{}');
    await request({ url: 'https://h/a' });
    expect(calls[0].init.method).toBe('GET');
  });
});

describe('request: replies', () => {
  // Parsing depends on the text alone, not on the status or content type: what JSON.parse refuses
  // is handed back as it came, and an empty body stays an empty string.
  it.each([
    { name: 'JSON', body: '{"code":200,"result":[1]}', status: 200, data: { code: 200, result: [1] } },
    {
      name: 'JSON under an error status',
      body: '{"code":500,"message":"m"}',
      status: 500,
      data: { code: 500, message: 'm' },
    },
    { name: 'HTML left as text', body: '<html>Bad gateway</html>', status: 502, data: '<html>Bad gateway</html>' },
    { name: 'an empty body', body: '', status: 404, data: '' },
  ])('$name resolves with status and body', async ({ body, status, data }) => {
    replyWith(body, status, { 'X-Test': 'v' });
    const res = await request({ url: 'https://h/a' });
    expect(res.statusCode).toBe(status);
    expect(res.data).toEqual(data);
    // The header went out as X-Test; names are looked up in lower case in the returned record.
    expect(res.header['x-test']).toBe('v');
  });

  it('rejects with errMsg when no reply arrives', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        throw new TypeError('Failed to fetch');
      }),
    );
    await expect(request({ url: 'https://h/a' })).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' });
  });

  describe('time-out', () => {
    // A fetch that never settles by itself and rejects only when its signal is aborted, as the
    // real one does. The time-out is thus tested through the abort, and the error must read
    // "timeout", not the abort's own message.
    function hangingFetch() {
      vi.stubGlobal(
        'fetch',
        vi.fn(
          (_url: string, init: RequestInit) =>
            new Promise<Response>((_resolve, reject) => {
              init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
            }),
        ),
      );
    }

    // Without a timeout the configured default applies, expected here to be 8000 ms.
    it.each([
      { timeout: undefined, limit: 8000 },
      { timeout: 500, limit: 500 },
    ])('gives up after $limit ms', async ({ timeout, limit }) => {
      // Fake timers have to be in place before the request, which starts its timer as soon as it
      // is called.
      vi.useFakeTimers();
      hangingFetch();
      let outcome: unknown;
      // The rejection is collected, not awaited, because awaiting it would block before the clock
      // could be moved.
      request({ url: 'https://h/a', timeout }).catch((e) => (outcome = e));
      // Checks both sides of the limit: at 7999 ms nothing has happened, at 8000 ms the request
      // has failed. The async form also lets pending promise callbacks run.
      await vi.advanceTimersByTimeAsync(limit - 1);
      expect(outcome).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toEqual({ errMsg: 'request:fail timeout' });
    });
  });
});

// ---- upload and download --------------------------------------------------------------------

type Listener = ((e: ProgressEvent) => void) | null;

/**
 * Records what uploadFile sets on it and sends nothing. The upload creates its own instance, so
 * the static field is how a test gets hold of it; each new instance replaces the previous one.
 */
class FakeXhr {
  static last: FakeXhr | undefined;
  method = '';
  url = '';
  timeout = 0;
  status = 0;
  responseType = '';
  response: unknown = null;
  responseText = '';
  headers: Record<string, string> = {};
  body: unknown;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  onprogress: Listener = null;
  upload: { onprogress: Listener } = { onprogress: null };
  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(k: string, v: string) {
    this.headers[k] = v;
  }
  getAllResponseHeaders() {
    // The raw form a browser returns, lines ended by CRLF. The blank piece after the last one has
    // no colon and is skipped in parsing.
    return 'Content-Type: text/plain\r\nX-A: 1\r\n';
  }
  /**
   * Nothing completes after this: the upload stays pending until a test calls one of the handlers.
   */
  send(body: unknown) {
    this.body = body;
  }
}

function progress(loaded: number, total: number, lengthComputable = true) {
  return { loaded, total, lengthComputable } as ProgressEvent;
}

describe('uploadFile', () => {
  beforeEach(() => vi.stubGlobal('XMLHttpRequest', FakeXhr));

  it('posts a multipart form with the file under its part name, extra fields and headers', async () => {
    const file = new File(['abc'], 'proof.png', { type: 'image/png' });
    const seen: number[] = [];
    // Not awaited, because the reply is played by hand below. The request is created and sent
    // during the call itself, so the fake instance exists as soon as it returns.
    const done = uploadFile({
      url: 'https://h/stock/common/upload',
      file,
      name: 'file',
      formData: { kind: 'proof' },
      header: { token: 't', 'Content-Type': 'multipart/form-data' },
      onProgress: (p) => seen.push(p),
    });
    const xhr = FakeXhr.last!;
    expect(xhr.method).toBe('POST');
    expect(xhr.url).toBe('https://h/stock/common/upload');
    // The configured upload limit, used because no timeout was passed.
    expect(xhr.timeout).toBe(60000);
    // the boundary must be left to the browser
    expect(xhr.headers).toEqual({ token: 't' });
    const form = xhr.body as FormData;
    expect(form.get('kind')).toBe('proof');
    expect((form.get('file') as File).name).toBe('proof.png');
    // 1 of 4 bytes reports 25 and 4 of 4 reports 100. The middle event has no computable length,
    // so it must report nothing instead of dividing by zero.
    xhr.upload.onprogress!(progress(1, 4));
    xhr.upload.onprogress!(progress(5, 0, false));
    xhr.upload.onprogress!(progress(4, 4));
    // Status and text are set before onload, since the handler reads them at the moment it fires.
    xhr.status = 200;
    xhr.responseText = '{"code":200,"data":"https://img/x.png"}';
    xhr.onload!();
    // The body stays text even though it is JSON; unlike request, an upload leaves the parsing to
    // its caller.
    await expect(done).resolves.toEqual({
      statusCode: 200,
      data: '{"code":200,"data":"https://img/x.png"}',
      header: { 'content-type': 'text/plain', 'x-a': '1' },
    });
    expect(seen).toEqual([25, 100]);
  });

  it.each([
    ['onerror', 'uploadFile:fail network error'],
    ['ontimeout', 'uploadFile:fail timeout'],
  ] as const)('%s rejects with errMsg', async (event, errMsg) => {
    const done = uploadFile({ url: 'https://h/u', file: new Blob(['x']), name: 'file' });
    // The handlers are attached before send, so they can be fired as soon as the upload call
    // returns.
    FakeXhr.last![event]!();
    await expect(done).rejects.toEqual({ errMsg });
  });
});

describe('downloadFile', () => {
  /** A reply whose body arrives in the given chunks. */
  function chunked(chunks: number[][], status = 200, headers: Record<string, string> = {}) {
    // Each inner array becomes one read, and so one progress report. The stream is made once per
    // call of this helper and can be consumed once, so the mock serves a single download.
    const body = new ReadableStream<Uint8Array>({
      start(c) {
        for (const chunk of chunks) c.enqueue(new Uint8Array(chunk));
        c.close();
      },
    });
    return vi.fn(async (url: string, init: RequestInit) => {
      calls.push({ url, init });
      return new Response(body, { status, headers });
    });
  }

  it('resolves with status and bytes and reports progress', async () => {
    // The declared length of 3 is what the percentages rest on: 1 of 3 bytes rounds to 33, then 3
    // of 3 gives 100. Without that header no progress would be reported.
    vi.stubGlobal('fetch', chunked([[1], [2, 3]], 200, { 'content-length': '3' }));
    const seen: number[] = [];
    const res = await downloadFile({ url: 'https://h/pkg .wgt', onProgress: (p) => seen.push(p) });
    expect(calls[0].url).toBe('https://h/pkg%20.wgt');
    // The download passes no method and relies on fetch defaulting to GET, hence the fallback.
    expect(calls[0].init.method ?? 'GET').toBe('GET');
    expect(res.statusCode).toBe(200);
    expect(new Uint8Array(res.data)).toEqual(new Uint8Array([1, 2, 3]));
    expect(seen).toEqual([33, 100]);
  });

  it('an error status still resolves, with an empty body when none came', async () => {
    replyWith('', 404);
    // With no progress callback the body is read in one step, and an empty one gives a buffer of
    // length zero.
    const res = await downloadFile({ url: 'https://h/missing' });
    expect(res.statusCode).toBe(404);
    expect(res.data.byteLength).toBe(0);
  });

  it('a transport failure rejects', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        throw new TypeError('Failed to fetch');
      }),
    );
    await expect(downloadFile({ url: 'https://h/pkg', redirect: 'error' })).rejects.toEqual({
      errMsg: 'downloadFile:fail Failed to fetch',
    });
  });

  it('rejects with a time-out when the reply does not come in time', async () => {
    vi.useFakeTimers();
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) => init.signal!.addEventListener('abort', () => reject(new Error('aborted')))),
      ),
    );
    const done = downloadFile({ url: 'https://h/pkg', timeout: 500 });
    // Moving the clock aborts the signal, which rejects the fetch with "aborted". The expected
    // text is "timeout" because the timer marks the time-out before it aborts.
    vi.advanceTimersByTime(500);
    await expect(done).rejects.toEqual({ errMsg: 'downloadFile:fail timeout' });
  });
});
