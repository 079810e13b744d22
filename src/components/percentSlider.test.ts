/*
 * Tests the slider's arithmetic by itself and then the mounted component under pointer and key
 * events. The component tests depend on a faked bar rectangle, from which pointer positions turn
 * into percentages.
 */
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import PercentSlider from './PercentSlider.vue';
import { percentAt } from './percentSlider';

describe('percentAt', () => {
  // Offsets outside the bar are clamped, so -20 gives 0 and 420 gives 100. `min` is cut to a whole
  // number and added afterwards: '5.8' adds 5, and 10 at the far end gives 110. A width of 0
  // leaves just `min`.
  it.each([
    [0, 300, 0, 0],
    [300, 300, 0, 100],
    [150, 300, 0, 50],
    // 87 / 300 is 0.29: the float product 28.999… is not cut to 28
    [87, 300, 0, 29],
    [299, 300, 0, 99],
    [-20, 300, 0, 0],
    [420, 300, 0, 100],
    [0, 300, '5.8', 5],
    [300, 300, 10, 110],
    [10, 0, 0, 0],
  ])('offset %s of %s with min %s gives %s', (x, width, min, value) => {
    expect(percentAt(x, width, min)).toBe(value);
  });
});

describe('PercentSlider', () => {
  // The spy sits on `HTMLElement.prototype`, so without restoring it would affect every element in
  // later tests.
  afterEach(() => vi.restoreAllMocks());

  function mountAt(movable: number) {
    // The bar spans 20 to 220, so `clientX` 220 is 100% and 70 is 50 of 200, or 25%.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      left: 20,
      width: 200,
      top: 0,
      height: 6,
      right: 220,
      bottom: 6,
      x: 20,
      y: 0,
      toJSON: () => ({}),
    });
    return mount(PercentSlider, { props: { min: '0', max: '100', movable } });
  }

  it('starts at its share and keeps the handle where the user put it', async () => {
    const w = mountAt(33);
    await nextTick();
    expect(w.get('[data-test="slider-label"]').text()).toBe('33%');
    expect(w.get('.handle').attributes('style')).toContain('left: 33%');

    await w.trigger('pointerdown', { clientX: 220, pointerId: 1 });
    expect(w.emitted('change')).toEqual([[100]]);
    await w.trigger('pointermove', { clientX: 20 + 50, pointerId: 1 });
    await w.trigger('pointerup', { pointerId: 1 });
    // moves after the drag ended change nothing
    await w.trigger('pointermove', { clientX: 120, pointerId: 1 });
    expect(w.emitted('change')).toEqual([[100], [25]]);

    // Once the user has moved the handle, a new `movable` no longer moves it.
    await w.setProps({ movable: 80 });
    expect(w.get('[data-test="slider-label"]').text()).toBe('25%');
    expect(w.get('.handle').attributes('style')).toContain('left: 25%');
  });

  it('moves by one with the arrow keys, within 0 and 100', async () => {
    const w = mountAt(1);
    await nextTick();
    await w.trigger('keydown', { key: 'ArrowLeft' });
    await w.trigger('keydown', { key: 'ArrowLeft' });
    // From 1 the first press gives 0; the second is held at 0 but still emits.
    expect(w.emitted('change')).toEqual([[0], [0]]);
    expect(w.attributes('aria-valuenow')).toBe('0');
  });
});
