import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { LOADING_DELAY_MS, usePageLoad, type PageLoad } from './pageLoad';

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let scope: ReturnType<typeof effectScope>;
let load: PageLoad;

beforeEach(() => {
  scope = effectScope();
  load = scope.run(() => usePageLoad())!;
});
afterEach(() => {
  scope.stop();
  vi.useRealTimers();
});

describe('stale replies', () => {
  it('a newer request of the same loader wins, whatever order the replies come in', async () => {
    const loader = load.loader();
    const applied: string[] = [];
    const first = deferred<string>();
    const second = deferred<string>();
    const a = loader.run(
      () => first.promise,
      (r) => applied.push(r),
    );
    const b = loader.run(
      () => second.promise,
      (r) => applied.push(r),
    );
    second.resolve('new');
    first.resolve('old');
    expect(await Promise.all([a, b])).toEqual([false, true]);
    expect(applied).toEqual(['new']);
  });

  it('a selection drops every reply of the old one, but not those of page-wide loaders', async () => {
    const overview = load.loader();
    const cards = load.loader();
    const strip = load.loader({ selection: false });
    const replies = [deferred<string>(), deferred<string>(), deferred<string>()];
    const applied: string[] = [];
    const runs = [
      overview.run(
        () => replies[0].promise,
        (r) => applied.push(r),
      ),
      cards.run(
        () => replies[1].promise,
        (r) => applied.push(r),
      ),
      strip.run(
        () => replies[2].promise,
        (r) => applied.push(r),
      ),
    ];
    load.select();
    replies.forEach((d, i) => d.resolve(['overview', 'cards', 'strip'][i]));
    await Promise.all(runs);
    expect(applied).toEqual(['strip']);
    expect(overview.busy.value).toBe(false);
  });

  it('after the page has gone nothing is applied and nothing new is sent', async () => {
    const loader = load.loader();
    const reply = deferred<string>();
    const apply = vi.fn();
    const run = loader.run(() => reply.promise, apply);
    scope.stop();
    reply.resolve('late');
    expect(await run).toBe(false);
    const request = vi.fn(async () => 'x');
    expect(await loader.run(request, apply)).toBe(false);
    expect(request).not.toHaveBeenCalled();
    expect(apply).not.toHaveBeenCalled();
    expect(load.closed()).toBe(true);
  });

  it('a failed refresh applies nothing, so the last good data stays', async () => {
    const loader = load.loader();
    let shown = '';
    await loader.run(
      async () => 'good',
      (r) => (shown = r),
    );
    expect(
      await loader.run(
        () => Promise.reject(new Error('500')),
        (r: string) => (shown = r),
      ),
    ).toBe(false);
    expect(shown).toBe('good');
    expect(loader.busy.value).toBe(false);
    expect(loader.loaded.value).toBe(true);
  });
});

describe('loading state', () => {
  it('turns on only after the delay, and off with the reply', async () => {
    vi.useFakeTimers();
    const loader = load.loader();
    const reply = deferred<string>();
    const run = loader.run(
      () => reply.promise,
      () => {},
    );
    await vi.advanceTimersByTimeAsync(LOADING_DELAY_MS - 1);
    expect(loader.waiting.value).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(loader.waiting.value).toBe(true);
    expect(load.waiting.value).toBe(true);
    reply.resolve('x');
    await run;
    expect(loader.waiting.value).toBe(false);
  });

  it('a fast reply never shows it; a reload of shown data does not either, a new selection does', async () => {
    vi.useFakeTimers();
    const loader = load.loader();
    await loader.run(
      async () => 'fast',
      () => {},
    );
    await vi.advanceTimersByTimeAsync(LOADING_DELAY_MS * 2);
    expect(loader.waiting.value).toBe(false);

    const refresh = deferred<string>();
    void loader.run(
      () => refresh.promise,
      () => {},
    );
    await vi.advanceTimersByTimeAsync(LOADING_DELAY_MS * 2);
    expect(loader.waiting.value).toBe(false);
    refresh.resolve('again');

    load.select();
    const other = deferred<string>();
    void loader.run(
      () => other.promise,
      () => {},
    );
    await vi.advanceTimersByTimeAsync(LOADING_DELAY_MS);
    expect(loader.waiting.value).toBe(true);
    other.reject(new Error('down'));
    await vi.advanceTimersByTimeAsync(0);
    expect(loader.waiting.value).toBe(false);
  });

  it('loaders that are not page data leave the page-wide state alone', async () => {
    vi.useFakeTimers();
    const side = load.loader({ pageData: false });
    void side.run(
      () => new Promise(() => {}),
      () => {},
    );
    await vi.advanceTimersByTimeAsync(LOADING_DELAY_MS);
    expect(side.waiting.value).toBe(true);
    expect(load.waiting.value).toBe(false);
  });
});

describe('actions', () => {
  it('one run at a time: taps while one runs are ignored; busy shows it; a failure frees it', async () => {
    const reply = deferred<void>();
    const send = vi.fn(() => reply.promise);
    const order = load.action(send);
    const first = order();
    void order();
    expect(send).toHaveBeenCalledTimes(1);
    expect(order.busy.value).toBe(true);
    reply.reject(new Error('refused'));
    await first;
    expect(order.busy.value).toBe(false);
    await order();
    expect(send).toHaveBeenCalledTimes(2);
  });
});
