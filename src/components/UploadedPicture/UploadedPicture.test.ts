/*
 * Checks which picture is shown when two reads overlap, and that each address is released exactly
 * once. The reader is mocked with promises the test settles itself, so the second read can finish
 * before the first.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { pictureSource } from '@/utils/pictureSource';
import UploadedPicture from './UploadedPicture.vue';

vi.mock('@/utils/pictureSource', () => ({ pictureSource: vi.fn() }));
const source = vi.mocked(pictureSource);

/**
 * The executor runs synchronously, so `resolve` is set before the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('UploadedPicture', () => {
  it('shows the placeholder until a picture is read, and the newest address when two overlap', async () => {
    const first = deferred<{ url: string; release: () => void }>();
    const second = deferred<{ url: string; release: () => void }>();
    const released: string[] = [];
    // Answers are handed out in call order: mounting with /a takes the first, the change to /b the
    // second.
    source.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const w = mount(UploadedPicture, { props: { src: '/a', placeholder: '/static/ph.png' } });
    expect(w.find('img').attributes('src')).toBe('/static/ph.png');
    await w.setProps({ src: '/b' });
    second.resolve({ url: 'blob:b', release: () => released.push('b') });
    await flushPromises();
    // The outdated read arrives last. It must not replace b, and as it will not be shown its
    // address is released at once; b is held until unmount.
    first.resolve({ url: 'blob:a', release: () => released.push('a') });
    await flushPromises();
    expect(w.find('img').attributes('src')).toBe('blob:b');
    expect(released).toEqual(['a']);
    w.unmount();
    expect(released).toEqual(['a', 'b']);
  });
});
