/*
 * Runs one sign-out with navigation and the global socket mocked, both writing to a single shared
 * list, so the order of the steps can be compared as well as their effect. Storage is the real
 * module, filled before the call and read after it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getStorage, setStorage } from '@/platform/storage';

/**
 * Created through vi.hoisted because vi.mock factories are moved above ordinary declarations and
 * need this object.
 */
const calls = vi.hoisted(() => ({ order: [] as string[] }));
vi.mock('@/platform/navigation', () => ({
  reLaunch: async ({ url }: { url: string }) => {
    // Reads the token at the moment of the relaunch, so "undefined" in the entry proves the keys
    // went first.
    calls.order.push(`relaunch ${url} (token ${String(getStorage('token'))})`);
  },
}));
vi.mock('@/utils/globalSocket', () => ({ closeGlobalSocket: () => calls.order.push('close global socket') }));

const { signOut } = await import('./signOut');

beforeEach(() => {
  calls.order.length = 0;
});

describe('sign-out', () => {
  it('removes the session keys, closes the global socket, then relaunches on sign-in; the language stays', async () => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    setStorage('token', 't1');
    setStorage('info', { id: 1 });
    setStorage('AccountApply', { plan: 3 });
    setStorage('locale', 'JPN');
    await signOut();
    expect(['token', 'info', 'AccountApply'].map((k) => getStorage(k))).toEqual([undefined, undefined, undefined]);
    expect(getStorage('locale')).toBe('JPN');
    expect(calls.order).toEqual(['close global socket', 'relaunch /pages/login/login (token undefined)']);
    expect(fetch).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });
});
