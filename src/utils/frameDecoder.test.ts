import { deflateSync } from 'node:zlib';
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';

const frame = (topic: string, data: unknown) => new Uint8Array(deflateSync(JSON.stringify({ topic, data }))).buffer;
const A = 'ws.market.HKEX.00700.1';

afterEach(() => {
  globalThis.$ws = undefined;
});

describe('the push decoder, loaded with the first frame', () => {
  it('frames that come while it loads reach the page once it has loaded, in their order', async () => {
    // a fresh app: nothing has loaded the decoder yet
    vi.resetModules();
    const { loadedFrameDecoder, loadFrameDecoder } = await import('@/utils/frameDecoder');
    const { emit } = await import('@/platform/events');
    const { PAGE_CONTEXT, newHooks } = await import('@/platform/page');
    const { useQuoteSubscriber } = await import('@/utils/quoteSubscriber');
    const { WS_MESSAGE } = await import('@/utils/socketV2');
    const { recordingQuoteSocket } = await import('@/test/pageFakes');
    expect(loadedFrameDecoder()).toBeUndefined();

    globalThis.$ws = recordingQuoteSocket(() => undefined);
    const prices: unknown[] = [];
    const ctx = { id: 1, route: 'pages/test/test', query: {}, hooks: newHooks() };
    const Page = defineComponent({
      setup() {
        useQuoteSubscriber({ onMessage: (m) => prices.push((m.data as { lastPrice?: unknown }).lastPrice) });
        return () => h('div');
      },
    });
    const wrapper = mount(Page, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } });
    ctx.hooks.load.forEach((f) => f({}));
    ctx.hooks.show.forEach((f) => f());

    for (const lastPrice of [1, 2, 3]) emit(WS_MESSAGE, { data: frame(A, { symbol: '00700', lastPrice }) });
    expect(prices).toEqual([]);
    await loadFrameDecoder();
    await Promise.resolve();
    expect(prices).toEqual([1, 2, 3]);
    // once loaded, a frame is handled as it comes
    emit(WS_MESSAGE, { data: frame(A, { symbol: '00700', lastPrice: 4 }) });
    expect(prices).toEqual([1, 2, 3, 4]);
    wrapper.unmount();
  });
});
