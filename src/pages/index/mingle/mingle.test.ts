/*
 * Mounts the page, then calls its render-layer function on its own, and reads what reaches
 * `console.log` through a spy that also keeps the output quiet.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { nextTick, ref } from 'vue';
import Mingle from './mingle.vue';
import { renderTest } from './renderTest';

describe('margin-trading test page', () => {
  it('shows its message and logs it through its render-layer module', () => {
    // The spy has to be in place before mounting, because the first message is logged immediately.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const w = mount(Mingle);
    expect(w.find('.message').text()).toBe('这是service的测试message');
    expect(log.mock.calls.some((c) => c.join(' ').includes('这是service的测试message'))).toBe(true);
    w.unmount();
    log.mockRestore();
  });

  it('the render-layer module logs every new value', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const message = ref('a');
    renderTest(message);
    message.value = 'b';
    // The watcher runs at once for 'a', but its run for 'b' is queued until the next tick; without
    // this wait only one line would be there.
    await nextTick();
    const lines = log.mock.calls.map((c) => c.join(' '));
    expect(lines.filter((l) => l.includes('renderTest message:'))).toHaveLength(2);
    expect(lines[1]).toContain('b');
    log.mockRestore();
  });
});
