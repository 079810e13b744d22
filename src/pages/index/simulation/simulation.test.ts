/*
 * Checks first the pure planning rule for an order against a held position, then the mounted
 * futures order page that acts on it. The page loads a contract and its position, takes hands,
 * price, type and direction, shows the details, and sends one order or two in sequence. Replies
 * held back with `deferred` let a test look at the page between a request and its answer. The
 * relaunch runs on a faked `setTimeout`, so a test decides whether it has happened.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FuturesEntrustRequest } from '@/types';
import { mountPage, type MountedPage } from '@/test/mountPage';
import { answering, deferred } from '@/test/pageFakes';
import { futuresPlan } from './futuresPlan';

/**
 * The mock factories run ahead of the module's other statements, so the fakes they use have to be
 * created inside `vi.hoisted`.
 */
const api = vi.hoisted(() => ({
  info: vi.fn(),
  currentByCode: vi.fn(),
  entrust: vi.fn(),
  toasts: [] as string[],
  modal: vi.fn(),
  reLaunch: vi.fn(),
}));

const mocks = await vi.hoisted(() => import('@/test/pageMocks'));
vi.mock('@/api/futuresApi', () => ({ info: api.info, currentByCode: api.currentByCode, entrust: api.entrust }));
vi.mock('@/utils/helpers', (orig) => mocks.helpersModule(orig, api));
vi.mock('@/platform/toast', (orig) => mocks.toastModule(orig, api));
vi.mock('@/platform/navigation', (orig) => mocks.navigationModule(orig, { reLaunch: api.reLaunch }));

/**
 * The page is loaded once the mocks are registered, so its API, toast and navigation imports are
 * the fakes.
 */
const { default: Simulation } = await import('./simulation.vue');

const data = <T>(payload: T) => Promise.resolve({ code: 200, message: '', data: payload });
/**
 * One hand is 1000 units and the smallest order is 2 hands. The order amounts below are hands
 * multiplied by this `handSize`.
 */
const CONTRACT = {
  futuresCode: 'CL2512',
  varieties: 'CL',
  nameEn: 'WTI Crude Oil',
  nameTc: 'WTI原油',
  nameCn: 'WTI原油',
  minHand: 2,
  handSize: 1000,
  price: 78.45,
  rate: 0.4,
  val: 0.3,
  beforeClos: 78.1,
};
/**
 * The sign of `handSize` gives the side: 5 is a long and -5 a short. `amount` carries no sign, so
 * both give 5000. Note that in a position `handSize` counts hands, while in `CONTRACT` it is the
 * units in one hand.
 */
const positionOf = (handSize: number) => ({
  id: 7,
  futuresCode: 'CL2512',
  varieties: 'CL',
  nameEn: 'WTI Crude Oil',
  handSize,
  amount: Math.abs(handSize) * 1000,
  bond: 39225,
  openPrice: 78.2,
  currentPrice: 78.45,
  pl: 1250,
  plRate: 3.19,
  positionStr: 'FP00000007',
});
/**
 * Both address values are JSON text. The item's rate of -0.38 differs from the contract's 0.4, so
 * a test can tell which of the two is on screen.
 */
const QUERY = {
  symbol: JSON.stringify({ contractCode: 'CL2512', latestPrice: 78.5 }),
  item: JSON.stringify({
    name: 'WTI Crude Oil',
    price: 78.45,
    val: -0.3,
    rate: -0.38,
    contractCodes: 'CL2512',
    type: 5,
  }),
};

let page: MountedPage | undefined;
/**
 * Searches the whole body instead of the mounted wrapper, so it also finds elements rendered
 * outside the page's own root.
 */
const $ = (sel: string) => document.body.querySelector<HTMLElement>(sel);
const sent = () => api.entrust.mock.calls.map(([r]) => r as FuturesEntrustRequest);

async function openEntry(query: Record<string, string> = QUERY) {
  page = await mountPage(Simulation, 'pages/index/simulation/simulation', query);
  return page;
}

/**
 * Setting `value` from code raises no event, so the input event is sent by hand for the page to
 * notice the text.
 */
async function typeHands(text: string) {
  const input = $('[data-test="hands"] input') as HTMLInputElement;
  input.value = text;
  input.dispatchEvent(new Event('input'));
  await flushPromises();
}

/**
 * Checks the radio directly and sends its change event, as the page learns of a choice from that
 * event.
 */
async function pick(test: string) {
  const input = $(`[data-test="${test}"] input`) as HTMLInputElement;
  input.checked = true;
  input.dispatchEvent(new Event('change'));
  await flushPromises();
}

/**
 * Placing an order takes two steps: the first button opens the details, and the OK inside them
 * sends. The wait in between lets the details render, since the second button does not exist
 * before that.
 */
async function pressOk() {
  $('[data-test="order"]')!.click();
  await flushPromises();
  $('[data-test="details-ok"]')!.click();
  await flushPromises();
}

beforeEach(() => {
  // Only `setTimeout` is faked; the other timers and the clock stay real, and a delayed relaunch
  // cannot fire unless a test advances the time.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  api.info.mockImplementation(() => data(CONTRACT));
  // By default nothing is held, so an order goes out without the reversal question unless a test
  // supplies a position.
  api.currentByCode.mockImplementation(() => data(null));
  api.entrust.mockImplementation(() => data({ id: 1 }));
  api.modal.mockImplementation(answering({ confirm: true, cancel: false }));
});

afterEach(() => {
  page?.wrapper.unmount();
  page = undefined;
  vi.useRealTimers();
  vi.clearAllMocks();
  api.toasts.length = 0;
  // Elements placed straight in the body could outlive the wrapper, and the next test's `$` would
  // then find those first.
  document.body.innerHTML = '';
});

// The columns are hands held, direction (0 buys, 1 sells), hands ordered and the plan. Held 5,
// direction 1, 8 hands: 8 is larger than 5, so the orders are 5 to close and 8 - 5 = 3 to open.
// With exactly 5 ordered the plan stays at one order, so an opening of 0 hands is never produced.
describe('what an order meets in the position held', () => {
  it.each([
    ['nothing held', null, 1, 8, { kind: 'send', hands: 8 }],
    ['a long, buying more', 5, 0, 3, { kind: 'send', hands: 3 }],
    ['a long, selling all of it', 5, 1, 5, { kind: 'confirm', orders: [5] }],
    ['a long, selling part', 5, 1, 3, { kind: 'confirm', orders: [3] }],
    ['a long, selling through it', 5, 1, 8, { kind: 'confirm', orders: [5, 3] }],
    ['a short, selling more', -5, 1, 5, { kind: 'send', hands: 5 }],
    ['a short, buying it back', -5, 0, 5, { kind: 'confirm', orders: [5] }],
    ['a short, buying through it', -5, 0, 7, { kind: 'confirm', orders: [5, 2] }],
    ['no hands in the record', 0, 0, 1, { kind: 'none' }],
    ['the answer not in yet', undefined, 0, 1, { kind: 'none' }],
  ] as const)('%s', (_, held, direction, hands, plan) => {
    // Null and undefined must stay apart: null means that nothing is held and the order may go,
    // undefined that the answer is still awaited and nothing may be sent.
    const position = held === null ? null : held === undefined ? undefined : { handSize: held };
    expect(futuresPlan(position, direction, hands)).toEqual(plan);
  });
});

describe('futures order entry', () => {
  it('loads the contract and the position of the contract code, and shows what it was handed', async () => {
    api.currentByCode.mockImplementation(() => data(positionOf(5)));
    await openEntry();
    expect(api.info).toHaveBeenCalledWith({ futuresCode: 'CL2512' });
    expect(api.currentByCode).toHaveBeenCalledWith({ futuresCode: 'CL2512' });
    expect($('[data-test="contract"]')!.textContent).toContain('WTI Crude Oil');
    // The item handed over wins over the loaded contract, whose rate is 0.4; its negative rate
    // also gives the falling colour.
    expect($('[data-test="item-rate"]')!.textContent).toBe('-0.38%');
    expect($('[data-test="item-rate"]')!.style.color).toBe('#F53C11');
    expect(($('[data-test="price"] input') as HTMLInputElement).value).toBe('78.45');
    expect(($('[data-test="hands"] input') as HTMLInputElement).placeholder).toBe('Min Unit2');
    expect($('[data-test="held"]')!.textContent).toContain('QTY 5');
    // The position table belongs to the close-out form, which needs `type` 3 in the address; here
    // only the short summary of the holding appears.
    expect($('[data-test="position-table"]')).toBeNull();
    expect($('[data-test="order"]')!.textContent!.trim()).toBe('Buy');
  });

  it('opened with the contract alone, shows the contract’s own quote and price', async () => {
    // Without `item` the figures come from the loaded contract: 78.45 and 0.4, not the 78.5 in the
    // `symbol` value.
    await openEntry({ symbol: QUERY.symbol });
    expect($('[data-test="item-price"]')!.textContent).toBe('78.45');
    expect($('[data-test="item-rate"]')!.textContent).toBe('0.4%');
    expect($('[data-test="item-rate"]')!.style.color).toBe('#08B85B');
    expect(($('[data-test="price"] input') as HTMLInputElement).value).toBe('78.45');
  });

  it.each([
    ['sell', '0', 'Sell'],
    ['buy', '1', 'Buy'],
    ['short', '0', 'Sell'],
  ])('opened as a close-out with direction %s: only one direction can be picked', async (direction, off, label) => {
    // The position is placed on the side that the order would close: a short of 5 for "buy", a
    // long of 5 for "sell" and "short". The second column is the direction that has to be
    // disabled.
    api.currentByCode.mockImplementation(() => data(positionOf(direction === 'buy' ? -5 : 5)));
    await openEntry({ ...QUERY, type: '3', direction });
    expect(($(`[data-test="direction-${off}"] input`) as HTMLInputElement).disabled).toBe(true);
    expect($('[data-test="order"]')!.textContent!.trim()).toBe(label);
    expect($('[data-test="position-table"]')!.textContent).toContain('CL2512');
  });

  it('sends one order at once with no position: hands × hand size, user id 1, then relaunches the portfolio', async () => {
    await openEntry();
    await typeHands('3');
    await pressOk();
    // Comparing the whole list also proves that just one order was sent. The amount is 3 hands ×
    // 1000 = 3000.
    expect(sent()).toEqual([
      {
        userId: 1,
        entrustAmount: 3000,
        entrustPrice: 78.45,
        entrustDirection: 0,
        entrustType: 0,
        contractCode: 'CL2512',
        varieties: 'CL',
      },
    ]);
    expect(api.modal).not.toHaveBeenCalled();
    expect(api.toasts).toEqual(['success']);
    // The toast comes first and the relaunch only after the delay, so this has to be checked
    // before the clock moves.
    expect(api.reLaunch).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(api.reLaunch).toHaveBeenCalledWith({ url: '/pages/bring/bring?type=5' });
  });

  it('sells 8 against a long 5 as a close of 5, then, once it is taken, an open of 3', async () => {
    api.currentByCode.mockImplementation(() => data(positionOf(5)));
    // Holding back the first reply makes the gap between the two orders visible; an immediate
    // answer could not show that the second one waits.
    const first = deferred<{ code: number; message: string; data: unknown }>();
    api.entrust.mockImplementationOnce(() => first.promise);
    await openEntry();
    await pick('direction-1');
    await typeHands('8');
    await pressOk();
    expect(api.modal.mock.calls[0][0]).toMatchObject({
      title: '',
      content: expect.stringContaining('There is a reverse position'),
      cancelText: 'Cancel',
      confirmText: 'Confirm',
    });
    // Only the close is out at this point. Sending the opening before the close is accepted could
    // leave a new position beside one that was never closed.
    expect(sent().map((r) => r.entrustAmount)).toEqual([5000]);
    first.resolve({ code: 200, message: '', data: { id: 1 } });
    await flushPromises();
    // Both orders keep the direction the user picked: selling 5 closes the long, and selling 3
    // more opens a short.
    expect(sent().map((r) => [r.entrustAmount, r.entrustDirection])).toEqual([
      [5000, 1],
      [3000, 1],
    ]);
    // The pair counts as one action, so there is one toast rather than one per order.
    expect(api.toasts).toEqual(['success']);
  });

  // A close counts as taken only if its reply carries a payload; a success code with null data
  // stops the sequence just as a rejection does.
  it.each([
    ['refused', () => Promise.reject(new Error('refused'))],
    ['taken with an empty payload', () => data(null)],
  ])('sends nothing after a close that was %s', async (_, reply) => {
    api.currentByCode.mockImplementation(() => data(positionOf(-5)));
    api.entrust.mockImplementationOnce(reply);
    await openEntry();
    await typeHands('7');
    await pressOk();
    // Buying 7 against a short of 5 plans 5 and 2, and the 2 must not follow.
    expect(sent().map((r) => [r.entrustAmount, r.entrustDirection])).toEqual([[5000, 0]]);
    expect(api.toasts).toEqual([]);
    // Twice the relaunch delay, so a relaunch that had been scheduled would have fired by now.
    vi.advanceTimersByTime(2000);
    expect(api.reLaunch).not.toHaveBeenCalled();
  });

  it('a refused opening leaves the close placed, with no toast and no relaunch', async () => {
    api.currentByCode.mockImplementation(() => data(positionOf(5)));
    // The first order is accepted and the second rejected. 20 hands against 5 split into 5 and 15,
    // so both requests appear below although the action as a whole does not count as a success.
    api.entrust.mockImplementationOnce(() => data({ id: 1 })).mockImplementationOnce(() => Promise.reject(new Error()));
    await openEntry();
    await pick('direction-1');
    await typeHands('20');
    await pressOk();
    expect(sent().map((r) => r.entrustAmount)).toEqual([5000, 15000]);
    expect(api.toasts).toEqual([]);
    vi.advanceTimersByTime(2000);
    expect(api.reLaunch).not.toHaveBeenCalled();
  });

  it('cancelling the reversal question sends nothing and keeps the form', async () => {
    api.currentByCode.mockImplementation(() => data(positionOf(5)));
    api.modal.mockImplementation(answering({ confirm: false, cancel: true }));
    await openEntry();
    await pick('direction-1');
    await typeHands('3');
    await pressOk();
    expect(api.entrust).not.toHaveBeenCalled();
    // The typed hands are still there, so the user can change the order or try again without
    // filling in the form anew.
    expect(($('[data-test="hands"] input') as HTMLInputElement).value).toBe('3');
  });

  it('sends nothing before the contract and the position have answered (no NaN quantity)', async () => {
    const contract = deferred<{ code: number; message: string; data: unknown }>();
    // Only the contract is held back; the position has already answered that nothing is held.
    // Without the contract's `handSize` the amount would be 3 × undefined, which is NaN.
    api.info.mockImplementation(() => contract.promise);
    await openEntry();
    await typeHands('3');
    await pressOk();
    expect(api.entrust).not.toHaveBeenCalled();
    expect(($('[data-test="details-ok"]') as HTMLButtonElement).disabled).toBe(true);
    // The details stayed open, so once the contract is in, the same OK button works and sends 3 ×
    // 1000.
    contract.resolve({ code: 200, message: '', data: CONTRACT });
    await flushPromises();
    $('[data-test="details-ok"]')!.click();
    await flushPromises();
    expect(sent().map((r) => r.entrustAmount)).toEqual([3000]);
  });

  it('takes one order per tap while the first is on its way', async () => {
    const reply = deferred<{ code: number; message: string; data: unknown }>();
    api.entrust.mockImplementation(() => reply.promise);
    await openEntry();
    await typeHands('2');
    await pressOk();
    // Two more taps with no wait between them, while the first order is unanswered: the page has
    // to refuse them by its own state and not count on a redraw.
    $('[data-test="details-ok"]')!.click();
    $('[data-test="details-ok"]')!.click();
    await flushPromises();
    expect(api.entrust).toHaveBeenCalledTimes(1);
    reply.resolve({ code: 200, message: '', data: { id: 1 } });
    await flushPromises();
    // Accepting the order must not free the button either, because the page is still up until the
    // delayed relaunch.
    $('[data-test="details-ok"]')!.click();
    await flushPromises();
    expect(api.entrust).toHaveBeenCalledTimes(1);
  });

  it('drops the replies of a contract the user has left, and sends no opening after leaving', async () => {
    const contract = deferred<{ code: number; message: string; data: unknown }>();
    api.info.mockImplementation(() => contract.promise);
    const p = await openEntry();
    // Plays the user leaving while the contract request is open. The late reply must not be
    // written into the page.
    p.unload();
    contract.resolve({ code: 200, message: '', data: CONTRACT });
    await flushPromises();
    expect($('[data-test="contract"]')!.textContent).not.toContain('WTI');

    api.info.mockImplementation(() => data(CONTRACT));
    api.currentByCode.mockImplementation(() => data(positionOf(5)));
    const close = deferred<{ code: number; message: string; data: unknown }>();
    api.entrust.mockImplementationOnce(() => close.promise);
    // The second half opens another page, and `afterEach` unmounts only the one last stored in
    // `page`, so the first has to be removed here.
    page!.wrapper.unmount();
    document.body.innerHTML = '';
    const q = await openEntry();
    await pick('direction-1');
    await typeHands('8');
    await pressOk();
    // Left between the two orders: the close of 5 was already sent and its acceptance arrives
    // afterwards, but the opening of 3 is not sent and no toast is shown.
    q.unload();
    close.resolve({ code: 200, message: '', data: { id: 1 } });
    await flushPromises();
    expect(api.entrust).toHaveBeenCalledTimes(1);
    expect(api.toasts).toEqual([]);
  });

  it('refuses fewer hands than the minimum with the hint and the unit, keeping the details open', async () => {
    await openEntry();
    // Anything but digits is dropped as it is typed, so "1x" becomes 1, which is below the minimum
    // of 2.
    await typeHands('1x');
    expect(($('[data-test="hands"] input') as HTMLInputElement).value).toBe('1');
    await pressOk();
    expect(api.toasts).toEqual(['Min Unit2 Lot ']);
    expect(api.entrust).not.toHaveBeenCalled();
    expect($('[data-test="details"]')).not.toBeNull();
  });

  it('a market order after a typed limit price goes at the price shown; a price below 0 goes back', async () => {
    await openEntry();
    // The price can be edited only for a limit order, so that type is picked before typing.
    await pick('type-1');
    const price = $('[data-test="price"] input') as HTMLInputElement;
    price.value = '-4';
    price.dispatchEvent(new Event('input'));
    // The input event carries the text and the change event settles it; the negative price is put
    // back to 78.45 at that point.
    price.dispatchEvent(new Event('change'));
    await flushPromises();
    expect(price.value).toBe('78.45');
    price.value = '80.5';
    price.dispatchEvent(new Event('input'));
    price.dispatchEvent(new Event('change'));
    // Going back to a market order makes the field read-only but keeps 80.5, which is then the
    // price in the details and in the order.
    await pick('type-0');
    expect(price.readOnly).toBe(true);
    await typeHands('2');
    $('[data-test="order"]')!.click();
    await flushPromises();
    expect($('[data-test="details-price"]')!.textContent).toBe('80.5 USD');
    expect($('[data-test="details-type"]')!.textContent).toBe('Market Price List');
    $('[data-test="details-ok"]')!.click();
    await flushPromises();
    expect(sent()[0]).toMatchObject({ entrustPrice: 80.5, entrustType: 0 });
  });

  it('steps the price by 1 no lower than 0, and the hands by 1 no lower than the minimum', async () => {
    // The item holds nothing but a price of 0.4, less than one step, so a single step down would
    // pass 0.
    await openEntry({ ...QUERY, item: JSON.stringify({ price: 0.4 }) });
    await pick('type-1');
    const [priceMinus, pricePlus] = document.body.querySelectorAll<HTMLButtonElement>('[data-test="price"] button');
    const price = $('[data-test="price"] input') as HTMLInputElement;
    priceMinus.click();
    await flushPromises();
    // 0.4 - 1 would be -0.6 and is held at 0; two steps up from there give 2.
    expect(price.value).toBe('0');
    pricePlus.click();
    pricePlus.click();
    await flushPromises();
    expect(price.value).toBe('2');
    const [handsMinus, handsPlus] = document.body.querySelectorAll<HTMLButtonElement>('[data-test="hands"] button');
    const hands = $('[data-test="hands"] input') as HTMLInputElement;
    handsPlus.click();
    await flushPromises();
    // The field starts empty, which counts as 0. One step would give 1, and that is raised to the
    // minimum of 2.
    expect(hands.value).toBe('2');
    // Up to 3, down to 2, and the last step down stays at 2 because of the minimum.
    handsPlus.click();
    handsMinus.click();
    handsMinus.click();
    await flushPromises();
    expect(hands.value).toBe('2');
  });
});
