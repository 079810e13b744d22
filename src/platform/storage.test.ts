/*
 * Runs the storage functions against the test environment's localStorage: values come back equal
 * after the JSON round trip, while unreadable or removed ones read as undefined.
 */
import { describe, expect, it } from 'vitest';
import { getStorage, getStorageText, removeStorage, setStorage } from './storage';

describe('storage', () => {
  it.each([['text'], [42], [{ id: 1, name: 'a' }], [[1, 2]], [true], ['']])('round-trips %j', (v) => {
    setStorage('k', v);
    expect(getStorage('k')).toEqual(v);
  });

  it('reads a value that is not JSON as no value', () => {
    // Written directly, because setStorage would store the text as a quoted JSON string, which
    // parses.
    localStorage.setItem('token', 'abc{');
    expect(getStorage('token')).toBeUndefined();
    expect(getStorageText('token')).toBe('');
  });

  it('removes keys, and writing undefined removes too', () => {
    setStorage('info', { id: 1 });
    removeStorage('info');
    expect(getStorage('info')).toBeUndefined();
    setStorage('x', 1);
    setStorage('x', undefined);
    expect(localStorage.getItem('x')).toBeNull();
  });
});
