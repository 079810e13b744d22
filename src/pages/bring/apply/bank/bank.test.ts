import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getStorage } from '@/platform/storage';
import { answering, deferred, type DialogAnswer } from '@/test/pageFakes';
import { mountPage, type MountedPage } from '@/test/mountPage';

const api = vi.hoisted(() => ({
  userBank: vi.fn(),
  bankDelete: vi.fn(),
  modal: vi.fn(),
  toasts: [] as string[],
  navigateBack: vi.fn(),
}));

const mocks = await vi.hoisted(() => import('@/test/pageMocks'));
vi.mock('@/api/accountApplyApi', () => ({ userBank: api.userBank, bankDelete: api.bankDelete }));
vi.mock('@/utils/helpers', (orig) => mocks.helpersModule(orig, api));
vi.mock('@/platform/toast', (orig) => mocks.toastModule(orig, api));
vi.mock('@/platform/navigation', (orig) => mocks.navigationModule(orig, { navigateBack: api.navigateBack }));

const { default: Bank } = await import('./bank.vue');

const ok = <T>(result: T) => Promise.resolve({ code: 200, message: '', result });
const card = (id: number, bankNo: string) => ({ id, bankType: '', bankName: `Bank ${id}`, bankAccount: 'A', bankNo });

let mounted: MountedPage | undefined;
let cards: ReturnType<typeof card>[];

beforeEach(() => {
  api.toasts.length = 0;
  for (const f of [api.userBank, api.bankDelete, api.modal, api.navigateBack]) f.mockReset();
  cards = [card(501, '1111'), card(502, '2222'), card(503, '3333')];
  api.userBank.mockImplementation(() => ok([...cards]));
  api.bankDelete.mockImplementation(({ id }: { id: number }) => {
    cards = cards.filter((c) => c.id !== id);
    return ok(true);
  });
});

afterEach(() => {
  mounted?.unload();
  mounted?.wrapper.unmount();
  mounted = undefined;
  document.body.innerHTML = '';
});

const rows = () => mounted!.wrapper.findAll('[data-test="card"]');
const yes: DialogAnswer = { confirm: true, cancel: false };
const no: DialogAnswer = { confirm: false, cancel: true };

describe('bank-card chooser', () => {
  it('hands the tapped card back under bankId and goes back one page', async () => {
    mounted = await mountPage(Bank, 'pages/bring/apply/bank/bank');
    expect(api.userBank).toHaveBeenCalledWith({});
    await rows()[2].find('.card-tile').trigger('click');
    expect(getStorage('bankId')).toBe(503);
    expect(api.navigateBack).toHaveBeenCalledWith({ delta: 1 });
  });

  it('deletes the card whose delete was confirmed, and sends nothing when cancelled', async () => {
    api.modal.mockImplementationOnce(answering(no)).mockImplementationOnce(answering(yes));
    mounted = await mountPage(Bank, 'pages/bring/apply/bank/bank');
    await rows()[1].find('[data-test="delete"]').trigger('click');
    await flushPromises();
    expect(api.bankDelete).not.toHaveBeenCalled();
    expect(api.modal).toHaveBeenLastCalledWith(
      expect.objectContaining({ content: 'Please confirm deletion', cancelText: 'Cancel', confirmText: 'Confirm' }),
    );

    await rows()[1].find('[data-test="delete"]').trigger('click');
    await flushPromises();
    expect(api.bankDelete).toHaveBeenCalledWith({ id: 502 });
    expect(api.toasts).toEqual(['Successful operation']);
    expect(rows().map((r) => r.attributes('data-id'))).toEqual(['501', '503']);
  });

  it('opens one dialog at a time; a delete the server does not confirm leaves the list', async () => {
    const answer = deferred<DialogAnswer>();
    api.modal.mockImplementation(answering(answer.promise));
    api.bankDelete.mockImplementation(() => ok(false));
    mounted = await mountPage(Bank, 'pages/bring/apply/bank/bank');
    await rows()[0].find('[data-test="delete"]').trigger('click');
    await rows()[2].find('[data-test="delete"]').trigger('click');
    expect(api.modal).toHaveBeenCalledTimes(1);
    answer.resolve(yes);
    await flushPromises();
    expect(api.bankDelete).toHaveBeenCalledWith({ id: 501 });
    expect(api.toasts).toEqual([]);
    expect(rows()).toHaveLength(3);
  });
});
