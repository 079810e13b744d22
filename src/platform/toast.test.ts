/*
 * Exercises the toast functions through the DOM that Vant renders and through the kind they
 * remember. The toast tests run on fake timers so that durations can be stepped exactly; the modal
 * test uses real ones and clicks the rendered buttons.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hideLoading, hideToast, isLoadingShown, showLoading, showModal, showToast, toastKind } from './toast';
import { nextTick } from 'vue';

async function toastTexts(): Promise<string[]> {
  await nextTick();
  await nextTick();
  // A closed toast can remain in the document with display none, so presence alone does not mean
  // it is visible.
  return Array.from(document.querySelectorAll('.van-toast'))
    .filter((el) => (el as HTMLElement).style.display !== 'none')
    .map((el) => el.textContent?.trim() ?? '');
}

describe('toasts and loading', () => {
  beforeEach(() => vi.useFakeTimers());
  // The kind and the timer live in the toast module and outlast a test. hideToast resets them
  // first, while clearTimeout still belongs to the fake clock that set the timer.
  afterEach(() => {
    hideToast();
    vi.useRealTimers();
  });

  it('hiding the loading indicator keeps a message toast shown after it', async () => {
    showLoading({ title: 'Loading' });
    expect(isLoadingShown()).toBe(true);
    showToast({ title: 'Order refused', duration: 2000 });
    // The kind is already 'message' here, so hideLoading returns before it reaches closeToast.
    hideLoading();
    expect(toastKind()).toBe('message');
    expect(await toastTexts()).toContain('Order refused');
  });

  it('hides the loading indicator itself', async () => {
    showLoading({ title: 'Loading' });
    hideLoading();
    expect(isLoadingShown()).toBe(false);
  });

  it('a message disappears after its duration', async () => {
    showToast({ title: 'Saved', duration: 2000 });
    expect(await toastTexts()).toContain('Saved');
    vi.advanceTimersByTime(1999);
    expect(toastKind()).toBe('message');
    vi.advanceTimersByTime(1);
    expect(toastKind()).toBe('none');
  });

  it('shows server text as text, never as markup', async () => {
    showToast({ title: '<img src=x onerror="window.__x=1">' });
    await toastTexts();
    expect(document.querySelector('.van-toast img')).toBeNull();
  });
});

describe('showModal', () => {
  it('resolves confirm or cancel from the user answer', async () => {
    const p = showModal({ title: 'Confirm', content: 'Place order?' });
    await nextTick();
    await nextTick();
    (document.querySelector('.van-dialog__cancel') as HTMLElement).click();
    await expect(p).resolves.toEqual({ confirm: false, cancel: true });
    const q = showModal({ title: 'Confirm', content: 'Place order?' });
    await nextTick();
    await nextTick();
    // The first dialog's button may still be in the document, so the last match is taken.
    const confirms = document.querySelectorAll('.van-dialog__confirm');
    (confirms[confirms.length - 1] as HTMLElement).click();
    await expect(q).resolves.toEqual({ confirm: true, cancel: false });
  });
});
