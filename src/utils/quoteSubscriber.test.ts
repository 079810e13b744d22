import { deflateSync } from 'node:zlib';
import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { emit } from '@/platform/events';
import { PAGE_CONTEXT, newHooks, type PageContext } from '@/platform/page';
import type { PushMessage } from '@/utils/pushFrame';
import {
  topicFor,
  useQuoteSubscriber,
  type QuoteSubscriber,
  type QuoteSubscriberOptions,
} from '@/utils/quoteSubscriber';
import { WS_MESSAGE, WS_OPEN, type WsMessageEvent } from '@/utils/socketV2';
import { recordingQuoteSocket } from '@/test/pageFakes';

let sent: string[];
const wrappers: VueWrapper[] = [];

interface TestPage {
  sub: QuoteSubscriber;
  ctx: PageContext;
  received: PushMessage[];
  wrapper: VueWrapper;
  load(): void;
  show(): void;
  hide(): void;
  unload(): void;
}

let nextId = 1;
let pending: { options: QuoteSubscriberOptions; made?: QuoteSubscriber } | undefined;
const Page = defineComponent({
  setup() {
    pending!.made = useQuoteSubscriber(pending!.options);
    return () => h('div');
  },
});

/** Mounts a subscribing page; unless `opened` is false it is loaded and shown with `topics`. */
function page(options: Partial<QuoteSubscriberOptions> = {}, topics: string[] = [], opened = true): TestPage {
  const ctx: PageContext = { id: nextId++, route: 'pages/test/test', query: {}, hooks: newHooks() };
  const received: PushMessage[] = [];
  pending = { options: { onMessage: (m) => received.push(m), ...options } };
  const wrapper = mount(Page, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } });
  wrappers.push(wrapper);
  const sub = pending.made!;
  const p: TestPage = {
    sub,
    ctx,
    received,
    wrapper,
    load: () => ctx.hooks.load.forEach((f) => f({})),
    show: () => ctx.hooks.show.forEach((f) => f()),
    hide: () => ctx.hooks.hide.forEach((f) => f()),
    unload: () => ctx.hooks.unload.forEach((f) => f()),
  };
  if (opened) p.load();
  if (topics.length) sub.setTopics(topics);
  if (opened) p.show();
  sent = [];
  return p;
}

const sub = (t: string) => `{"cmd":"sub","topic":"${t}"}`;
const unsub = (t: string) => `{"cmd":"unsub","topic":"${t}"}`;
const A = 'ws.market.HKEX.00700.1';
const B = 'ws.market.HKEX.09988.1';
const C = 'ws.market.US.AAPL.1';

const frame = (topic: string, data: unknown) => new Uint8Array(deflateSync(JSON.stringify({ topic, data }))).buffer;

beforeEach(() => {
  sent = [];
  globalThis.$ws = recordingQuoteSocket((text) => sent.push(text));
});

afterEach(() => {
  while (wrappers.length) wrappers.pop()!.unmount();
  globalThis.$ws = undefined;
  vi.restoreAllMocks();
});

describe('topicFor', () => {
  it.each([
    [['market', 'HKEX', '00700', 1], 'ws.market.HKEX.00700.1'],
    [['depth', 'US', 'AAPL', '1'], 'ws.depth.US.AAPL.1'],
    [['tick', 'SET', 'PTT', 2], 'ws.tick.SET.PTT.2'],
    [['kline', 'US', 'AAPL', 1, '5m'], 'ws.kline.US.AAPL.1.5m'],
    [['market', 'US', 'AAPL', 1, '5m'], 'ws.market.US.AAPL.1'],
  ] as const)('%j → %s', (args, topic) => {
    expect((topicFor as (...a: unknown[]) => string)(...args)).toBe(topic);
  });

  it('refuses a kline topic without a period', () => {
    expect(() => (topicFor as (...a: unknown[]) => string)('kline', 'US', 'AAPL', 1)).toThrow(TypeError);
  });
});

describe('subscriptions', () => {
  it('sends compact "sub" requests, cmd first, in list order, on every open and every show', () => {
    const p = page({}, [A, B]);
    emit(WS_OPEN);
    expect(sent).toEqual([sub(A), sub(B)]);
    sent = [];
    p.show();
    expect(sent).toEqual([
      '{"cmd":"sub","topic":"ws.market.HKEX.00700.1"}',
      '{"cmd":"sub","topic":"ws.market.HKEX.09988.1"}',
    ]);
  });

  it('listens only from load on', () => {
    const p = page({}, [A], false);
    emit(WS_OPEN);
    expect(sent).toEqual([]);
    p.load();
    emit(WS_OPEN);
    expect(sent).toEqual([sub(A)]);
  });

  it('replacing the rows withdraws the old topics and sends the new ones, once each', () => {
    const p = page({}, [A, B]);
    p.sub.setTopics([C, A, C]);
    expect(sent).toEqual([unsub(A), unsub(B), sub(C), sub(A)]);
    expect(p.sub.subList).toEqual([C, A]);
  });

  it('rows withdrawn by the page before it asks for new ones are not withdrawn twice', () => {
    const p = page({}, [A, B]);
    p.sub.onUnSub();
    p.sub.setTopics([C]);
    expect(sent).toEqual([unsub(A), unsub(B), sub(C)]);
  });

  it.each([
    [
      'in its place',
      [A, B, C],
      B,
      'ws.kline.US.X.1.5m',
      [unsub(B), sub('ws.kline.US.X.1.5m')],
      [A, 'ws.kline.US.X.1.5m', C],
    ],
    ['onto an existing topic: no twin', [A, B], A, B, [unsub(A), sub(B)], [B]],
    ['of a topic not held: added', [A], B, C, [sub(C)], [A, C]],
    ['by itself: sent again', [A], A, A, [unsub(A), sub(A)], [A]],
  ])('replacing one topic %s', (_label, start, old, next, requests, list) => {
    const p = page({}, start);
    p.sub.replaceTopic(old, next);
    expect(sent).toEqual(requests);
    expect(p.sub.subList).toEqual(list);
  });

  it('unload withdraws every topic and stops listening to both events', () => {
    const p = page({}, [A, B]);
    p.unload();
    expect(sent).toEqual([unsub(A), unsub(B)]);
    sent = [];
    emit(WS_OPEN);
    emit(WS_MESSAGE, { data: frame(A, { symbol: '00700' }) });
    expect(sent).toEqual([]);
    expect(p.received).toEqual([]);
  });

  it('a component removed while its page stays stops listening and withdraws its topics once', () => {
    const p = page({}, [A]);
    p.wrapper.unmount();
    wrappers.splice(wrappers.indexOf(p.wrapper), 1);
    expect(sent).toEqual([unsub(A)]);
    p.unload();
    emit(WS_OPEN);
    expect(sent).toEqual([unsub(A)]);
  });

  it('one page unloading leaves the other page listening', () => {
    const a = page({}, [A]);
    const b = page({}, [B]);
    a.unload();
    sent = [];
    emit(WS_OPEN);
    expect(sent).toEqual([sub(B)]);
    expect(b.received).toEqual([]);
  });

  it('a page that is merely hidden keeps its subscriptions', () => {
    const p = page({}, [A]);
    p.hide();
    emit(WS_OPEN);
    expect(sent).toEqual([sub(A)]);
  });

  it('with withdrawOnHide: hide withdraws, nothing is sent while hidden, show subscribes again', () => {
    const p = page({ withdrawOnHide: true }, [A, B]);
    p.hide();
    expect(sent).toEqual([unsub(A), unsub(B)]);
    sent = [];
    // already withdrawn: replacing the rows while hidden sends nothing
    p.sub.setTopics([C]);
    expect(sent).toEqual([]);
    // a reconnection while hidden sends the subscriptions again
    emit(WS_OPEN);
    expect(sent).toEqual([sub(C)]);
    sent = [];
    p.show();
    expect(sent).toEqual([sub(C)]);
  });

  it('without a socket client nothing is sent and nothing throws', () => {
    const p = page({}, [A]);
    globalThis.$ws = undefined;
    expect(() => p.sub.onSub()).not.toThrow();
  });
});

describe('messages', () => {
  it('hands every listening page the same decoded message', () => {
    const a = page({}, [A]);
    const b = page({}, [B]);
    const data = { symbol: '00700', lastPrice: 512.5, chg: 1.2, chgV: 6 };
    emit(WS_MESSAGE, { data: frame(A, data) });
    expect(a.received).toEqual([{ topic: A, kind: 'market', data }]);
    expect(b.received[0]).toBe(a.received[0]);
  });

  it('a page whose onMessage throws is logged and the other pages still get the frame', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    page({
      onMessage: () => {
        throw new Error('bad row');
      },
    });
    const b = page();
    emit(WS_MESSAGE, { data: frame(A, { symbol: '00700' }) });
    expect(b.received).toHaveLength(1);
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0].at(-1))).toMatch(/^\(src\/utils\/quoteSubscriber\.ts:\d+\)$/);
  });

  it.each([
    ['a text frame', { data: '{"hello":1}' }, 1],
    ['bytes that do not inflate', { data: new Uint8Array([1, 2, 3]).buffer }, 1],
    ['an event without data', {}, 0],
  ])('%s reaches no page (logged %s time)', (_label, ev, logged) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const a = page();
    const b = page();
    // an event without data never comes from the socket, but must not break a page either
    emit(WS_MESSAGE, ev as WsMessageEvent);
    expect(a.received).toEqual([]);
    expect(b.received).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(logged);
  });
});
