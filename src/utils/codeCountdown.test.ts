import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { PAGE_CONTEXT, newHooks, type PageContext } from '@/platform/page';
import { useCodeCountdown, type CodeCountdown } from './codeCountdown';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Mounts a page that owns a countdown of `seconds`. */
function pageWith(seconds: number) {
  const ctx: PageContext = { id: 1, route: 'pages/test/test', query: {}, hooks: newHooks() };
  let made!: CodeCountdown;
  const Page = defineComponent({
    setup() {
      made = useCodeCountdown(seconds);
      return () => h('div');
    },
  });
  const wrapper = mount(Page, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } });
  return { countdown: made, wrapper, unload: () => ctx.hooks.unload.forEach((f) => f()) };
}

const accepted = () => Promise.resolve(true);

describe('useCodeCountdown', () => {
  it.each([120, 60])(
    'counts %i seconds from the full value after an accepted request, then is available again',
    async (s) => {
      const { countdown } = pageWith(s);
      await countdown.request(accepted);
      expect(countdown.status.value).toBe(false);
      expect(countdown.downCode.value).toBe(s);
      vi.advanceTimersByTime(1000);
      expect(countdown.downCode.value).toBe(s - 1);
      vi.advanceTimersByTime((s - 2) * 1000);
      expect(countdown.downCode.value).toBe(1);
      expect(countdown.status.value).toBe(false);
      vi.advanceTimersByTime(1000);
      expect(countdown.status.value).toBe(true);
      expect(countdown.downCode.value).toBe(s);
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  it.each([
    ['refused', () => Promise.resolve(false)],
    ['failed', () => Promise.reject(new Error('network'))],
  ])('stays available when the request is %s', async (_what, send) => {
    const { countdown } = pageWith(60);
    await countdown.request(send);
    expect(countdown.status.value).toBe(true);
    expect(countdown.sending.value).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ignores taps while counting: one timer, one second per second', async () => {
    const { countdown } = pageWith(120);
    const send = vi.fn(accepted);
    await countdown.request(send);
    vi.advanceTimersByTime(5000);
    for (let i = 0; i < 5; i++) await countdown.request(send);
    expect(send).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(countdown.downCode.value).toBe(114);
  });

  it('sends one request while the first is waiting for its reply, and starts one timer', async () => {
    const { countdown } = pageWith(120);
    let answer!: (ok: boolean) => void;
    const send = vi.fn(() => new Promise<boolean>((r) => (answer = r)));
    const first = countdown.request(send);
    expect(countdown.sending.value).toBe(true);
    const second = countdown.request(send);
    answer(true);
    await Promise.all([first, second]);
    expect(send).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('clears its timer when the page unloads', async () => {
    const { countdown, unload } = pageWith(120);
    await countdown.request(accepted);
    expect(vi.getTimerCount()).toBe(1);
    unload();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('clears its timer when the component goes away', async () => {
    const { countdown, wrapper } = pageWith(60);
    await countdown.request(accepted);
    wrapper.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('can be counted again after it ran out', async () => {
    const { countdown } = pageWith(2);
    const send = vi.fn(accepted);
    await countdown.request(send);
    vi.advanceTimersByTime(2000);
    await countdown.request(send);
    expect(send).toHaveBeenCalledTimes(2);
    expect(countdown.status.value).toBe(false);
  });
});
