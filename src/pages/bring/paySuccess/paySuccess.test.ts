import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage, type MountedPage } from '@/test/mountPage';

const api = vi.hoisted(() => ({ rjInform: vi.fn(), switchTab: vi.fn() }));
const mocks = await vi.hoisted(() => import('@/test/pageMocks'));
vi.mock('@/api/accountApi', () => ({ rjInform: api.rjInform }));
vi.mock('@/platform/navigation', (orig) => mocks.navigationModule(orig, { switchTab: api.switchTab }));

const { default: PaySuccess } = await import('./paySuccess.vue');

let view: MountedPage;
beforeEach(() => {
  vi.clearAllMocks();
  api.rjInform.mockResolvedValue({ code: 200, message: '' });
});
afterEach(() => view?.wrapper.unmount());

const open = async (params?: string) => {
  view = await mountPage(PaySuccess, 'pages/bring/paySuccess/paySuccess', params === undefined ? {} : { params });
  return view.wrapper.find('.pay-return');
};

describe('payment-return page', () => {
  it.each([
    ['{"status":1,"merchant_ref":"RJ1"}', 'paid', 'payment successful', { transferAccountsNo: 'RJ1', status: 2 }],
    ['{"status":2,"merchant_ref":"RJ1"}', 'pending', 'To be transferred', { transferAccountsNo: 'RJ1', status: 1 }],
    ['{"status":5,"merchant_ref":"RJ1"}', 'cancelled', 'Canceled', { transferAccountsNo: 'RJ1', status: 3 }],
    ['{"status":3,"merchant_ref":"RJ1"}', 'failed', 'Canceled', { transferAccountsNo: 'RJ1' }],
  ])('%s is reported and shown as %s', async (params, outcome, text, report) => {
    const root = await open(params);
    expect(root.attributes('data-outcome')).toBe(outcome);
    expect(root.find('[data-test=outcome]').text()).toBe(text);
    expect(api.rjInform).toHaveBeenCalledTimes(1);
    expect(api.rjInform).toHaveBeenCalledWith(report);
  });

  it.each([undefined, 'nope', '{"status":1}'])('claims nothing and reports nothing for params %j', async (params) => {
    const root = await open(params);
    expect(root.find('[data-test=outcome]').exists()).toBe(false);
    expect(root.text()).not.toContain('successful');
    expect(api.rjInform).not.toHaveBeenCalled();
    await root.find('[data-test=confirm]').trigger('click');
    expect(api.switchTab).toHaveBeenCalledWith({ url: '/pages/bring/bring' });
  });
});
