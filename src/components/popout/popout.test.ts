import { mount, type VueWrapper } from '@vue/test-utils';
import Vant from 'vant';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { installCatalogues } from '@/lang';
import type { TradePanel } from '@/types';
import { newOrderDraft, type OrderDraft } from '@/utils/orderDraft';
import Popout from './popout.vue';
import { OVERLAY_GRACE_MS } from './orderFigures';

const wrappers: VueWrapper[] = [];
afterEach(() => {
  while (wrappers.length) wrappers.pop()!.unmount();
});

const panel = (market = 'HKEX', lastPrice: number | string = 381.2): TradePanel => ({
  symbol: '00700',
  marketDTO: {
    market: market as TradePanel['marketDTO']['market'],
    type: 1,
    symbol: '00700',
    name: 'Tencent Holdings',
    lastPrice,
    chg: 1,
    chgV: 3,
    open: 1,
    high: 1,
    low: 1,
    prvClose: 1,
    quantity: 1,
    amount: 1,
  },
});

/** Mounts the sheet with a draft bound as the page binds it (v-model). */
function open(props: Record<string, unknown> = {}) {
  const holder: { w?: VueWrapper } = {};
  const w: VueWrapper = mount(Popout, {
    props: {
      show: true,
      modelValue: newOrderDraft(),
      'onUpdate:modelValue': (draft: OrderDraft) => holder.w?.setProps({ modelValue: draft }),
      ...props,
    },
    global: { plugins: [Vant, { install: installCatalogues }] },
  });
  holder.w = w;
  wrappers.push(w);
  return w;
}

const lastOrder = (w: VueWrapper) => {
  const events = w.emitted('order') as [OrderDraft, string][];
  return events[events.length - 1];
};
const draftOf = (w: VueWrapper) => (w.props() as { modelValue: OrderDraft }).modelValue;

describe('order form', () => {
  it('without a quote shows only title, direction, price type, quantity and the button', async () => {
    const w = open();
    await nextTick();
    expect(w.find('.title').text()).toBe('Order Details');
    expect(w.findAll('.chip').map((c) => c.text())).toEqual(['Open', 'Close', 'Market', 'Limit']);
    expect(w.find('.amount-input').exists()).toBe(true);
    expect(w.find('.price-input').exists()).toBe(false);
    for (const absent of ['.instrument', '.stepper', '.total', '.fee', '.balance'])
      expect(w.find(absent).exists(), absent).toBe(false);
    expect(w.find('.order-button').text()).toBe('Confirm order');
  });

  it('a limit order shows the price input; back to market hides it and keeps the price', async () => {
    const w = open({ tradePane: panel() });
    await w.find('.type-limit').trigger('click');
    await w.find('.price-input').setValue('380.4');
    await w.find('.type-market').trigger('click');
    expect(w.find('.price-input').exists()).toBe(false);
    await w.find('.type-limit').trigger('click');
    expect((w.find('.price-input').element as HTMLInputElement).value).toBe('380.4');
  });

  it('order value and fee follow each keystroke; the fee uses the last price also for a limit order', async () => {
    const w = open({ tradePane: panel('HKEX', 381.2), serviceCharge: { feeRate: 0.0003 }, balance: 125000 });
    await w.find('.amount-input').setValue('300');
    expect(w.find('.total').text()).toBe('114360.000');
    expect(w.find('.fee').text()).toBe('34.308');
    await w.find('.type-limit').trigger('click');
    await w.find('.price-input').setValue('380');
    expect(w.find('.total').text()).toBe('114000.000');
    expect(w.find('.fee').text()).toBe('34.308');
    expect(w.find('.instrument').text()).toBe('Tencent Holdings 00700');
    expect(w.find('.balance').text()).toBe('125000HKEX');
  });

  it('the balance of a Malaysian quote is shown in MYR', () => {
    const w = open({ tradePane: panel('MAS', 9.8), balance: 42 });
    expect(w.find('.balance').text()).toBe('42MYR');
  });

  it('untouched take-profit and stop-loss stay empty (the stepper does not put in its minimum)', async () => {
    const w = open({ tradePane: panel() });
    await nextTick();
    const inputs = w.findAll('.stepper input');
    expect(inputs.map((i) => (i.element as HTMLInputElement).value)).toEqual(['', '']);
    await w.find('.amount-input').setValue('100');
    await w.find('.order-button').trigger('click');
    const [form, financing] = lastOrder(w);
    expect(form).toMatchObject({ takeProfit: '', stopLoss: '', amount: '100', type: '0', direction: '0', lever: '1' });
    expect(financing).toBe('0');
  });

  it('a take-profit typed into the stepper reaches the form with two decimals at most', async () => {
    const w = open({ tradePane: panel() });
    const tp = w.find('.take-profit input');
    await tp.setValue('401.456');
    await w.find('.order-button').trigger('click');
    expect(String(lastOrder(w)[0].takeProfit)).toBe('401.45');
  });

  it('names each stepper field and its keys for screen readers, with a finite upper bound', async () => {
    const w = open({ tradePane: panel() });
    await nextTick();
    const named = w
      .findAll('.stepper')
      .map((s) => [
        s.find('input').attributes('aria-label'),
        s.find('.van-stepper__minus').attributes('aria-label'),
        s.find('.van-stepper__plus').attributes('aria-label'),
        Number.isFinite(Number(s.find('input').attributes('aria-valuemax'))),
      ]);
    expect(named).toEqual([
      ['Take Profit', 'Take Profit −', 'Take Profit +', true],
      ['Stop Loss', 'Stop Loss −', 'Stop Loss +', true],
    ]);
  });

  it('the direction and type chips store the number chosen and highlight it', async () => {
    const w = open();
    await w.find('.direction-sell').trigger('click');
    await w.find('.type-limit').trigger('click');
    expect(w.find('.direction-sell').classes()).toContain('on');
    expect(w.find('.direction-buy').classes()).not.toContain('on');
    await w.find('.order-button').trigger('click');
    expect(lastOrder(w)[0]).toMatchObject({ direction: 1, type: 1 });
  });

  it.each([
    { mode: 'long', color: '#1ab916' },
    { mode: 'short', color: '#f53c11' },
  ])('mode $mode paints the order button $color', ({ mode, color }) => {
    const w = open({ mode });
    expect((w.find('.order-button').element as HTMLElement).style.background.toLowerCase()).toBe(color);
  });

  it('a locked price type hides the choice and the order stays at its type', async () => {
    const w = open({ lockPriceType: true });
    expect(w.find('.type-market').exists()).toBe(false);
    await w.find('.order-button').trigger('click');
    expect(lastOrder(w)[0].type).toBe('0');
  });

  it('lever and day follow the first entry of new lever and day lists', async () => {
    const w = open();
    await w.setProps({
      leverlist: ['2', '5'],
      timelist: [
        ['7', '0.0005'],
        ['30', '0.0008'],
      ],
    });
    await w.find('.order-button').trigger('click');
    expect(lastOrder(w)[0]).toMatchObject({ lever: '2', day: '7' });
    // an empty list leaves the choice as it was
    await w.setProps({ leverlist: [] });
    await w.find('.order-button').trigger('click');
    expect(lastOrder(w)[0].lever).toBe('2');
  });

  it('a tap outside the sheet asks the caller to close it; the sheet itself stays open', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const w = open({ show: false });
      await w.setProps({ show: true });
      vi.setSystemTime(Date.now() + OVERLAY_GRACE_MS);
      await w.find('.van-overlay').trigger('click');
      expect(w.emitted('close')).toEqual([[false]]);
      expect(w.find('.sheet').isVisible()).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('the second tap of a double tap that opened the sheet does not close it', async () => {
    const w = open({ show: false });
    await w.setProps({ show: true });
    await w.find('.van-overlay').trigger('click');
    expect(w.emitted('close')).toBeUndefined();
  });
});

describe('the draft belongs to the page', () => {
  it('the sheet edits the bound draft; closed and opened again it shows what was typed', async () => {
    const w = open({ show: false });
    await w.setProps({ show: true });
    await w.find('.amount-input').setValue('200');
    expect(draftOf(w).amount).toBe('200');
    await w.setProps({ show: false });
    await w.setProps({ show: true });
    expect((w.find('.amount-input').element as HTMLInputElement).value).toBe('200');
    await w.find('.order-button').trigger('click');
    expect(lastOrder(w)[0].amount).toBe('200');
  });

  it('a draft the page preset is what the sheet shows and hands back', async () => {
    const preset = newOrderDraft({ amount: '500', price: 381.2, type: 0, direction: 1, mode: 0 });
    const w = open({ modelValue: preset });
    expect((w.find('.amount-input').element as HTMLInputElement).value).toBe('500');
    expect(w.find('.direction-sell').classes()).toContain('on');
    await w.find('.amount-input').setValue('300');
    await w.find('.order-button').trigger('click');
    expect(lastOrder(w)[0]).toMatchObject({ amount: '300', price: 381.2, direction: 1 });
    // the page's own record is replaced, never changed behind its back
    expect(preset.amount).toBe('500');
  });
});

describe('take-profit and stop-loss editor', () => {
  it("the mode 'stops' edits the draft and hands it back on confirm", async () => {
    const w = open({ mode: 'stops', modelValue: newOrderDraft({ stopLoss: 350, amount: '500' }) });
    await nextTick();
    expect(w.find('.amount-input').exists()).toBe(false);
    await w.find('.stop-amount').setValue('100');
    await w.find('.take-profit input').setValue('420.5');
    await w.find('.verify-button').trigger('click');
    const [[draft]] = w.emitted('stops') as [[OrderDraft]];
    expect(draft).toEqual(draftOf(w));
    expect(draft).toMatchObject({ stopAmount: '100', stopLoss: '350.00', amount: '500' });
    expect(String(draft.takeProfit)).toBe('420.5');
  });
});
