// The password and nickname changes: the phone's checks, one request per tap, the way back after
// a change, and a page left before the reply.
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage, type MountedPage } from '@/test/mountPage';
import { nicknameProblem, passwordFormProblem } from '@/utils/profileForms';

const calls = vi.hoisted(() => ({
  changePassword: vi.fn(),
  changeUserInfo: vi.fn(),
  toast: vi.fn(),
  back: vi.fn(),
}));
vi.mock('@/api/userApi', () => ({
  userApi: { changePassword: calls.changePassword, changeUserInfo: calls.changeUserInfo },
}));
vi.mock('@/utils/helpers', async (orig) => ({
  ...(await orig<typeof import('@/utils/helpers')>()),
  $Toast: calls.toast,
}));
vi.mock('@/platform/navigation', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigation')>()),
  navigateBack: calls.back,
  setNavigationBarColor: vi.fn(),
  setNavigationBarTitle: vi.fn(),
}));

const { default: Forget } = await import('./forget/forget.vue');
const { default: Name } = await import('./personage/name/name.vue');

let page: MountedPage | undefined;
beforeEach(() => {
  for (const f of Object.values(calls)) f.mockReset();
});
afterEach(() => {
  page?.unload();
  page?.wrapper.unmount();
  page = undefined;
  vi.useRealTimers();
});

const input = (name: string) => page!.wrapper.find(`[data-field="${name}"]`);
const value = (name: string) => (input(name).element as HTMLInputElement).value;
async function fill(values: Record<string, string>) {
  for (const [k, v] of Object.entries(values)) await input(k).setValue(v);
}
const tap = async (test: string) => {
  await page!.wrapper.find(`[data-test=${test}]`).trigger('click');
  await flushPromises();
};
const toasts = () => calls.toast.mock.calls.map((c) => c[0] as string);
const deferred = () => {
  let resolve!: (v: unknown) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
};

describe('the password form’s checks', () => {
  const f = (oldPassword: string, newPassword: string, newAffirmPassword: string) => ({
    oldPassword,
    newPassword,
    newAffirmPassword,
  });
  it.each([
    [f('', '', ''), 'forget.Theoldpasswordcannotbeempty'],
    [f('old', '', ''), 'forget.Thenewpasswordcannotbeempty'],
    [f('old', 'newpass1', ''), 'forget.Ensurethatthenewpasswordcannotbeempty'],
    [f('old', 'newpass1', 'newpass2'), 'name.inconformity'],
    [f('   ', ' ', ' '), null],
    [f('old', 'newpass1', 'newpass1'), null],
  ])('%j → %s', (form, problem) => expect(passwordFormProblem(form)).toBe(problem));

  it.each([
    ['', 'name.Nicknamescannotbeempty'],
    ['   ', 'name.Nicknamescannotbeempty'],
    [' Ann ', null],
  ])('nickname %j → %s', (name, problem) => expect(nicknameProblem(name)).toBe(problem));
});

describe('changing the password', () => {
  it('shows only the first problem and sends nothing', async () => {
    page = await mountPage(Forget, 'pages/my/setting/forget/forget');
    await tap('password-confirm');
    expect(toasts()).toEqual(['The Original password cannot be empty']);
    await fill({ oldPassword: 'demo1234', newPassword: 'newpass99', newAffirmPassword: 'newpass98' });
    await tap('password-confirm');
    expect(toasts()[1]).toBe('The two passwords are inconsistent');
    expect(calls.changePassword).not.toHaveBeenCalled();
  });

  it('hides each field until its own eye shows it, and takes at most 16 characters', async () => {
    page = await mountPage(Forget, 'pages/my/setting/forget/forget');
    const types = () => ['oldPassword', 'newPassword', 'newAffirmPassword'].map((n) => input(n).attributes('type'));
    expect(types()).toEqual(['password', 'password', 'password']);
    await page.wrapper.find('[data-eye=newPassword]').trigger('click');
    expect(types()).toEqual(['password', 'text', 'password']);
    expect(input('oldPassword').attributes('maxlength')).toBe('16');
  });

  it('sends the form as typed once however often it is tapped, then empties it and goes back a second after the toast', async () => {
    vi.useFakeTimers();
    const reply = deferred();
    calls.changePassword.mockReturnValue(reply.promise);
    page = await mountPage(Forget, 'pages/my/setting/forget/forget');
    await fill({ oldPassword: ' demo1234', newPassword: 'newpass99', newAffirmPassword: 'newpass99' });
    await tap('password-confirm');
    await tap('password-confirm');
    await tap('password-confirm');
    expect(calls.changePassword).toHaveBeenCalledTimes(1);
    expect(calls.changePassword).toHaveBeenCalledWith({
      oldPassword: ' demo1234',
      newPassword: 'newpass99',
      newAffirmPassword: 'newpass99',
    });
    reply.resolve({ code: 200, message: '' });
    await flushPromises();
    expect(toasts()).toEqual(['Modified successfully']);
    expect(calls.back).not.toHaveBeenCalled();
    // still one request while the page waits to go back
    await tap('password-confirm');
    expect(calls.changePassword).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls.back).toHaveBeenCalledWith({ delta: 1 });
    expect(value('oldPassword')).toBe('');
    expect(value('newAffirmPassword')).toBe('');
  });

  it('keeps what was typed and stays when the server refuses, and the next tap sends again', async () => {
    calls.changePassword.mockRejectedValueOnce(new Error('The original password is incorrect'));
    page = await mountPage(Forget, 'pages/my/setting/forget/forget');
    await fill({ oldPassword: 'wrong', newPassword: 'newpass99', newAffirmPassword: 'newpass99' });
    await tap('password-confirm');
    expect(toasts()).toEqual([]);
    expect(value('oldPassword')).toBe('wrong');
    expect(calls.back).not.toHaveBeenCalled();
    calls.changePassword.mockResolvedValueOnce({ code: 200, message: '' });
    await tap('password-confirm');
    expect(calls.changePassword).toHaveBeenCalledTimes(2);
  });

  it('does nothing more when the reply arrives after the page was left', async () => {
    vi.useFakeTimers();
    const reply = deferred();
    calls.changePassword.mockReturnValue(reply.promise);
    page = await mountPage(Forget, 'pages/my/setting/forget/forget');
    await fill({ oldPassword: 'demo1234', newPassword: 'newpass99', newAffirmPassword: 'newpass99' });
    await tap('password-confirm');
    page.unload();
    reply.resolve({ code: 200, message: '' });
    await vi.advanceTimersByTimeAsync(2000);
    expect(toasts()).toEqual([]);
    expect(calls.back).not.toHaveBeenCalled();
  });
});

describe('changing the nickname', () => {
  it('refuses blanks only, and sends a name with blanks around it as typed', async () => {
    vi.useFakeTimers();
    calls.changeUserInfo.mockResolvedValue({ code: 200, message: '' });
    page = await mountPage(Name, 'pages/my/setting/personage/name/name');
    expect(input('userName').attributes('maxlength')).toBe('20');
    expect(value('userName')).toBe('');
    await fill({ userName: '   ' });
    await tap('nickname-confirm');
    expect(toasts()).toEqual(['Nick names cannot be empty']);
    expect(calls.changeUserInfo).not.toHaveBeenCalled();

    await fill({ userName: ' Lucky ' });
    await tap('nickname-confirm');
    await tap('nickname-confirm');
    expect(calls.changeUserInfo).toHaveBeenCalledTimes(1);
    expect(calls.changeUserInfo).toHaveBeenCalledWith({ userName: ' Lucky ' });
    expect(toasts()[1]).toBe('Modified successfully');
    await vi.advanceTimersByTimeAsync(999);
    expect(calls.back).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.back).toHaveBeenCalledTimes(1);
  });

  it('clears the field with its clear button and stays on a refusal', async () => {
    calls.changeUserInfo.mockRejectedValue(new Error('refused'));
    page = await mountPage(Name, 'pages/my/setting/personage/name/name');
    await fill({ userName: 'x'.repeat(21) });
    await tap('nickname-confirm');
    expect(calls.back).not.toHaveBeenCalled();
    await tap('nickname-clear');
    expect(value('userName')).toBe('');
  });
});
