/*
 * Exercises the browser-side picture, clipboard and address helpers with window.open, the input's
 * click and the clipboard replaced by stubs. In the opener tables the expected boolean also
 * decides whether window.open may be called at all. The picker test plays the user's part by
 * firing change or cancel on the hidden input.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chooseImage, openExternal, setClipboardData } from './media';

describe('openExternal', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['https://zova.example/help', true],
    ['http://zova.example/help', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['not a url', false],
  ])('%s → %s', (url, opened) => {
    // The stub returns null, as browsers do for noopener windows, so success cannot depend on the
    // returned window.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    expect(openExternal(url)).toBe(opened);
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
    if (opened) expect(open.mock.calls[0][2]).toContain('noopener');
  });

  it.each([
    ['http://127.0.0.1:8787/stock/vorn/checkout?session=ab', true],
    ['http://localhost:5173/pay', true],
    ['http://[::1]:3000/pay', true],
    ['http://127.0.0.1.evil.example/pay', false],
    ['http://pay.example/checkout', false],
    ['https://pay.example/checkout', true],
  ])('with loopback http allowed: %s → %s', (url, opened) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    expect(openExternal(url, { allowLoopbackHttp: true })).toBe(opened);
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
  });
});

describe('chooseImage', () => {
  it('resolves with the chosen picture and rejects when none is chosen', async () => {
    const clicks: HTMLInputElement[] = [];
    // The input is created inside chooseImage, so capturing `this` from the stubbed click is how
    // the test reaches it.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      clicks.push(this);
    });
    const picked = chooseImage();
    const input = clicks[0];
    expect(input.accept).toBe('image/*');
    const file = new File(['x'], 'id.jpg', { type: 'image/jpeg' });
    // A plain array cannot be assigned to `files`, so the property is defined on this one input.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    const got = await picked;
    expect(got.tempFiles).toEqual([file]);
    expect(got.tempFilePaths).toHaveLength(1);

    const none = chooseImage();
    clicks[1].dispatchEvent(new Event('cancel'));
    await expect(none).rejects.toThrow(/no picture/);
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
    vi.restoreAllMocks();
  });
});

describe('setClipboardData', () => {
  it('writes through the clipboard API', async () => {
    // This write resolves, so the hidden text field fallback is not reached.
    const writeText = vi.fn(async () => undefined);
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    await setClipboardData({ data: 'https://zova.example/#/pages/login/register/register?id=AB12' });
    expect(writeText).toHaveBeenCalledWith('https://zova.example/#/pages/login/register/register?id=AB12');
  });
});
