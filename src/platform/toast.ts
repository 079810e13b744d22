// Toasts, the loading indicator and modal dialogs, on top of Vant's function APIs.
// Vant keeps one toast on screen at a time; we remember what kind it is so that hiding the
// loading indicator never closes a message toast that replaced it.
import { showToast as vantToast, showLoadingToast, closeToast, showDialog, showConfirmDialog } from 'vant';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';

export type ToastIcon = 'none' | 'success' | 'error' | 'loading';

export interface ToastOptions {
  title: string;
  icon?: ToastIcon;
  /** milliseconds; default 1500 */
  duration?: number;
  /** block touches while shown */
  mask?: boolean;
}

let current: 'none' | 'message' | 'loading' = 'none';
let timer: ReturnType<typeof setTimeout> | undefined;

export const DEFAULT_TOAST_MS = 1500;

export function showToast(opts: ToastOptions | string): void {
  const o = typeof opts === 'string' ? { title: opts } : opts;
  const duration = o.duration ?? DEFAULT_TOAST_MS;
  current = 'message';
  clearTimeout(timer);
  const type =
    o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text';
  vantToast({ message: o.title, type, duration: 0, forbidClick: !!o.mask, className: 'zova-toast' });
  timer = setTimeout(() => {
    if (current === 'message') hideToast();
  }, duration);
}

export function hideToast(): void {
  clearTimeout(timer);
  current = 'none';
  closeToast();
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  clearTimeout(timer);
  current = 'loading';
  showLoadingToast({
    message: opts.title ?? '',
    duration: 0,
    forbidClick: opts.mask ?? true,
    className: 'zova-loading',
  });
}

/** Closes the loading indicator only; a message toast on screen stays. */
export function hideLoading(): void {
  if (current !== 'loading') return;
  current = 'none';
  closeToast();
}

export function isLoadingShown(): boolean {
  return current === 'loading';
}

/** What the single toast slot holds right now. */
export function toastKind(): 'none' | 'message' | 'loading' {
  return current;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
  /**
   * Runs on confirm with the dialog still open and its confirm button busy; the dialog closes
   * when it settles (a failure is the caller's to report).
   */
  onConfirm?: () => Promise<unknown>;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

/** A modal dialog; resolves when the user answers. Texts are shown as plain text. */
export async function showModal(o: ModalOptions): Promise<ModalResult> {
  const base = {
    title: o.title,
    message: o.content ?? '',
    confirmButtonText: o.confirmText,
    cancelButtonText: o.cancelText,
    className: 'zova-modal',
    beforeClose: async (action: string) => {
      if (action === 'confirm' && o.onConfirm) await o.onConfirm().catch(() => undefined);
      return true;
    },
  };
  try {
    if (o.showCancel === false) await showDialog(base);
    else await showConfirmDialog(base);
    return { confirm: true, cancel: false };
  } catch {
    return { confirm: false, cancel: true };
  }
}
