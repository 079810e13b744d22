import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage } from '@/test/mountPage';
import type { ModalOptions } from '@/platform/toast';
import type { StockEntrust, StockTraderConfig } from '@/types';

const api = vi.hoisted(() => ({
  clone: vi.fn(),
  mine: vi.fn(),
  info: vi.fn(),
  cancel: vi.fn(),
  navigateTo: vi.fn(),
  switchTab: vi.fn(),
  toasts: [] as string[],
  questions: [] as string[],
  answer: true,
}));

const mocks = await vi.hoisted(() => import('@/test/pageMocks'));
vi.mock('@/api/stockApi', () => ({
  traderConfigClone: api.clone,
  myTraderConfig: api.mine,
  traderConfigGetInfo: api.info,
  myTraderCancel: api.cancel,
}));
vi.mock('@/utils/helpers', (orig) => mocks.helpersModule(orig, api));
vi.mock('@/platform/toast', async (orig) => ({
  ...(await orig<typeof import('@/platform/toast')>()),
  showModal: async (o: ModalOptions) => {
    api.questions.push(o.content ?? '');
    if (!api.answer) return { confirm: false, cancel: true };
    await o.onConfirm?.();
    return { confirm: true, cancel: false };
  },
}));
vi.mock('@/platform/navigation', (orig) =>
  mocks.navigationModule(orig, { navigateTo: api.navigateTo, switchTab: api.switchTab }),
);

const { default: Copy } = await import('./strategy.vue');
const { default: Tactics } = await import('./tactics/tactics.vue');
const { default: Detail } = await import('./detail/detail.vue');

let wrapper: VueWrapper | undefined;
const STRATEGY = {
  id: 502,
  traderName: 'Emily Carter',
  market: 'US',
  proportion: 33.7,
  startingInvestment: 1000,
  stockAccount: { currency: 'USD', availableAmount: 168420.75 },
};

function config(over: Partial<StockTraderConfig>): StockTraderConfig {
  return {
    id: 10002,
    traderName: 'Emily Carter',
    traderConfigName: 'US Mega-cap Trend',
    market: 'US',
    type: 2,
    status: 0,
    proportion: 33,
    startingInvestment: 1000,
    totalIncome: -12.5,
    totalEarningsRate: -0.4,
    winningProbability: 72.1,
    transactionNumber: 1,
    copyStrategyId: 880002,
    createTime: '2026-12-29 09:54:10',
    ...over,
  };
}
const TRADE = {
  id: 1,
  entrustCreate: 1767000000000,
  entrustDirection: 1,
  entrustPrice: 118.4,
  entrustAmount: 67,
} as unknown as StockEntrust;

beforeEach(() => {
  vi.useFakeTimers();
  api.toasts.length = 0;
  api.questions.length = 0;
  api.answer = true;
  for (const f of [api.clone, api.mine, api.info, api.cancel, api.navigateTo, api.switchTab]) f.mockReset();
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('copy page', () => {
  async function open(item: unknown = JSON.stringify(STRATEGY)) {
    wrapper = (await mountPage(Copy, 'pages/index/strategy/strategy', { item: item as string })).wrapper;
    return wrapper;
  }

  it('starts at the whole share below the strategy’s and sends the chosen share once per tap', async () => {
    let settle!: (v: unknown) => void;
    api.clone.mockReturnValue(new Promise((r) => (settle = r)));
    const w = await open();
    expect(w.get('.share').text()).toBe('33%');
    expect((w.get('.amount').element as HTMLInputElement).value).toBe('55578.84');
    expect(w.get('.available').text()).toBe('168420.75 USD');
    expect(w.get('.minimum').text()).toBe('（≥1000 USD）');

    w.findComponent({ name: 'PercentSlider' }).vm.$emit('change', 0);
    await flushPromises();
    expect((w.get('.amount').element as HTMLInputElement).value).toBe('0.00');

    await w.get('.create-button').trigger('click');
    await w.get('.create-button').trigger('click');
    vi.advanceTimersByTime(1000);
    await w.get('.create-button').trigger('click');
    expect(api.questions).toEqual(['请确认创建策略']);
    expect(api.clone).toHaveBeenCalledTimes(1);
    // a share of 0 is sent as it is
    expect(api.clone).toHaveBeenCalledWith({ proportion: 0, id: 502 });

    settle({ code: 200, data: null });
    await flushPromises();
    expect(api.toasts).toEqual(['创建策略成功']);
    expect(api.navigateTo).toHaveBeenCalledWith({ url: '/pages/index/strategy/tactics/tactics' });
  });

  it('a cancelled question or a failed copy neither toasts nor leaves', async () => {
    const w = await open();
    api.answer = false;
    await w.get('.create-button').trigger('click');
    await flushPromises();
    expect(api.clone).not.toHaveBeenCalled();

    api.answer = true;
    api.clone.mockRejectedValue(new Error('minimum'));
    vi.advanceTimersByTime(1000);
    await w.get('.create-button').trigger('click');
    await flushPromises();
    expect(api.clone).toHaveBeenCalledTimes(1);
    expect(api.toasts).toEqual([]);
    expect(api.navigateTo).not.toHaveBeenCalled();
  });

  it('without a readable strategy the page shows blanks', async () => {
    const w = await open('[1,2]');
    expect(w.get('.trader-name').text()).toBe('');
    expect((w.get('.amount').element as HTMLInputElement).value).toBe('');
    expect(w.get('.share').text()).toBe('0%');
  });
});

describe('list of the user’s copies', () => {
  const earnings = (rows: StockTraderConfig[]) => ({
    code: 200,
    data: {
      stockTraderConfigs: rows,
      totalEarnings: 496.55,
      todayEarnings: 69.68,
      strategyEarnings: 296.81,
      historicalCumulativeEarnings: 199.74,
    },
  });

  it('asks for status 0 first and the tab’s code after a tap; a reply for a tab left is dropped', async () => {
    const replies: Array<(v: unknown) => void> = [];
    api.mine.mockImplementation(() => new Promise((r) => replies.push(r)));
    wrapper = (await mountPage(Tactics, 'pages/index/strategy/tactics/tactics')).wrapper;
    const w = wrapper;
    expect(api.mine).toHaveBeenLastCalledWith({ status: 0, pageNum: 1, pageSize: 20 });
    replies[0](earnings([config({ id: 1, totalEarningsRate: -0.4 }), config({ id: 2, totalEarningsRate: 3 })]));
    await flushPromises();
    expect(w.get('.count').text()).toBe('共2个策略');
    expect(w.get('.total').text()).toBe('496.55');
    const rates = w.findAll('.rate');
    expect(rates.map((r) => r.text())).toEqual(['-0.4%', '3%']);
    expect(rates[0].attributes('style')).toContain('#F53C11');
    expect(rates[1].attributes('style')).toContain('#08B85B');

    const tabs = w.findAll('[data-test="status-tab"]');
    await tabs[1].trigger('click');
    expect(api.mine).toHaveBeenLastCalledWith({ status: '2', pageNum: 1, pageSize: 20 });
    vi.advanceTimersByTime(1000);
    await tabs[2].trigger('click');
    expect(api.mine).toHaveBeenLastCalledWith({ status: '1', pageNum: 1, pageSize: 20 });
    // the history reply comes last but its tab was left
    replies[2](earnings([]));
    replies[1](earnings([config({ id: 9, traderName: 'Late' })]));
    await flushPromises();
    expect(w.text()).not.toContain('Late');
    expect(w.get('.share-summary').text()).toContain('未结算收益0.000');
    expect(w.find('[data-test="copy-card"]').exists()).toBe(false);
    expect(w.find('[data-test="empty"]').exists()).toBe(true);
  });

  it('a card opens its copy', async () => {
    api.mine.mockResolvedValue(earnings([config({ id: 10002 })]));
    wrapper = (await mountPage(Tactics, 'pages/index/strategy/tactics/tactics')).wrapper;
    await wrapper.get('[data-test="copy-card"]').trigger('click');
    expect(api.navigateTo).toHaveBeenCalledWith({ url: '/pages/index/strategy/detail/detail?id=10002' });
  });
});

describe('copy detail', () => {
  async function open(c: StockTraderConfig, trades: StockEntrust[] = [TRADE]) {
    api.info.mockResolvedValue({
      code: 200,
      data: { stockTraderConfig: c, runTime: '3d 5h 0m', balance: 67.2, stockEntrusts: trades },
    });
    wrapper = (await mountPage(Detail, 'pages/index/strategy/detail/detail', { id: String(c.id) })).wrapper;
    return wrapper;
  }

  it.each([
    ['a running copy of the user’s', 'stop', config({}), [TRADE]],
    ['an ended copy', 'none', config({ status: 2 }), [TRADE]],
    ['a strategy on offer', 'clone', config({ type: 1 }), [TRADE]],
    ['a copy without trades', 'none', config({}), []],
  ])('%s: footer %s', async (_name, footer, c, trades) => {
    const w = await open(c, trades);
    expect(w.find('.stop').exists()).toBe(footer === 'stop');
    expect(w.find('.clone').exists()).toBe(footer === 'clone');
    expect(w.find('.trade-head').exists()).toBe(trades.length > 0);
    expect(w.find('[data-test="empty"]').exists()).toBe(trades.length === 0);
  });

  it('shows the copy and stops it once, then opens the markets tab', async () => {
    let settle!: (v: unknown) => void;
    api.cancel.mockReturnValue(new Promise((r) => (settle = r)));
    const w = await open(config({}));
    expect(api.info).toHaveBeenCalledWith({ id: '10002' });
    expect(w.get('.balance').text()).toBe('67.2US');
    expect(w.get('.income').attributes('style')).toContain('#F53C11');
    expect(w.get('.trade-head').text()).toContain('价格(US)');
    expect(w.get('.direction').text()).toBe('卖入');

    await w.get('[data-test="stop"]').trigger('click');
    await w.get('[data-test="stop"]').trigger('click');
    expect(api.cancel).toHaveBeenCalledTimes(1);
    expect(api.cancel).toHaveBeenCalledWith({ id: 10002 });
    settle({ code: 200 });
    await flushPromises();
    expect(api.toasts).toEqual(['取消策略成功']);
    expect(api.switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' });
  });

  it('a failed stop stays on the page', async () => {
    api.cancel.mockRejectedValue(new Error('ended'));
    const w = await open(config({}));
    await w.get('[data-test="stop"]').trigger('click');
    await flushPromises();
    expect(api.toasts).toEqual([]);
    expect(api.switchTab).not.toHaveBeenCalled();
  });
});
