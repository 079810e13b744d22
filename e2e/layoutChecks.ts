// Checks run inside the page: tap-target sizes and text that does not fit. Each function is
// self-contained, as page.evaluate needs.
import type { Page } from '@playwright/test';

export interface Finding {
  /** tag, classes and text of the element */
  what: string;
  width: number;
  height: number;
}

/**
 * Every tap target shown — native controls, elements with a widget role or a tap handler
 * (the framework keeps handlers on the element) — whose hit area is smaller than `min`×`min`
 * CSS px. A tap on a child reaches its parent's handler, so a hit area is the union of the
 * element's box and its children's boxes.
 */
export function undersizedTargets(page: Page, min = 24): Promise<Finding[]> {
  return page.evaluate((min) => {
    const roles = 'button,link,tab,checkbox,radio,switch,menuitem,option,slider,spinbutton';
    const native = 'a[href],button,input:not([type=hidden]),select,textarea,summary';
    const tapEvents = /^on(Click|Tap|Touchstart|Pointerdown|Mousedown)/;
    const handlers = (el: Element): string[] => {
      const key = Object.getOwnPropertySymbols(el).find((s) => s.description === '_vei');
      const vei = key ? (el as unknown as Record<symbol, Record<string, unknown> | undefined>)[key] : undefined;
      return vei ? Object.keys(vei).filter((k) => vei[k] && tapEvents.test(k)) : [];
    };
    const isTarget = (el: Element) =>
      el.matches(native) || roles.split(',').includes(el.getAttribute('role') ?? '') || handlers(el).length > 0;
    const shown = (el: Element) =>
      !el.closest('.zova-page[data-active="false"]') &&
      el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
      el.getBoundingClientRect().width > 0;
    const found: Array<{ what: string; width: number; height: number }> = [];
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      if (!isTarget(el) || !shown(el)) continue;
      if ((el as HTMLElement).matches(':disabled')) continue;
      let { left, top, right, bottom } = el.getBoundingClientRect();
      for (const child of Array.from(el.querySelectorAll('*'))) {
        if (!shown(child)) continue;
        const r = child.getBoundingClientRect();
        left = Math.min(left, r.left);
        top = Math.min(top, r.top);
        right = Math.max(right, r.right);
        bottom = Math.max(bottom, r.bottom);
      }
      // what an ancestor cuts off cannot be tapped (what a scrolling one hides can be scrolled to)
      const cuts = (v: string) => v === 'hidden' || v === 'clip';
      for (let a = el.parentElement; a; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (/auto|scroll/.test(s.overflowX + s.overflowY)) break;
        const r = a.getBoundingClientRect();
        if (cuts(s.overflowX)) [left, right] = [Math.max(left, r.left), Math.min(right, r.right)];
        if (cuts(s.overflowY)) [top, bottom] = [Math.max(top, r.top), Math.min(bottom, r.bottom)];
      }
      const width = right - left;
      const height = bottom - top;
      if (width >= min - 0.01 && height >= min - 0.01) continue;
      const cls = typeof el.className === 'string' ? el.className.trim().replace(/\s+/g, '.') : '';
      const text = (el.textContent ?? '').trim().slice(0, 24);
      found.push({ what: `${el.tagName.toLowerCase()}${cls ? '.' + cls : ''} "${text}"`, width, height });
    }
    return found;
  }, min);
}

/**
 * Text that does not fit: text running out of its own element sideways, or cut off by an
 * ancestor that hides its overflow, unless it is cut on purpose with an ellipsis or sits in a
 * scrolling strip. The page must not scroll sideways either.
 */
export function overflowingTexts(page: Page): Promise<Finding[]> {
  return page.evaluate(() => {
    const found: Array<{ what: string; width: number; height: number }> = [];
    const describe = (el: Element) => {
      const cls = typeof el.className === 'string' ? el.className.trim().replace(/\s+/g, '.') : '';
      return `${el.tagName.toLowerCase()}${cls ? '.' + cls : ''} "${(el.textContent ?? '').trim().slice(0, 30)}"`;
    };
    const root = document.querySelector('.zova-page[data-active="true"]') ?? document.body;
    const body = root.querySelector('.zova-page-body') ?? root;
    if (body.scrollWidth > body.clientWidth + 1)
      found.push({ what: 'the page scrolls sideways', width: body.scrollWidth, height: body.clientWidth });
    const slack = 1;
    for (const el of Array.from(root.querySelectorAll('*'))) {
      const texts = Array.from(el.childNodes).filter((n) => n.nodeType === 3 && n.textContent!.trim() !== '');
      if (!texts.length || !el.checkVisibility({ checkVisibilityCSS: true })) continue;
      const style = getComputedStyle(el);
      if (style.textOverflow === 'ellipsis') continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0) continue;
      const rects: DOMRect[] = [];
      for (const t of texts) {
        const range = document.createRange();
        range.selectNodeContents(t);
        rects.push(...Array.from(range.getClientRects()));
      }
      const bad = (limit: DOMRect, vertical: boolean) =>
        rects.some(
          (r) =>
            r.left < limit.left - slack ||
            r.right > limit.right + slack ||
            (vertical && (r.top < limit.top - slack - r.height / 2 || r.bottom > limit.bottom + slack + r.height / 2)),
        );
      if (style.display !== 'inline' && bad(box, false)) {
        const over = Math.max(...rects.map((r) => r.right)) - box.right;
        found.push({ what: describe(el), width: over, height: box.height });
        continue;
      }
      // an ancestor that cuts its content off (not a scrolling one) must hold the text whole
      for (let a = el.parentElement; a && a !== root.parentElement; a = a.parentElement) {
        const s = getComputedStyle(a);
        const clips = (v: string) => v === 'hidden' || v === 'clip';
        // a scrolling box shows the rest of its content by scrolling
        if (/auto|scroll/.test(s.overflowX + s.overflowY)) break;
        if (!clips(s.overflowX) && !clips(s.overflowY)) continue;
        if (s.textOverflow === 'ellipsis') break;
        if (bad(a.getBoundingClientRect(), clips(s.overflowY))) {
          found.push({ what: `${describe(el)} cut by ${describe(a)}`, width: 0, height: 0 });
        }
        break;
      }
    }
    return found;
  });
}

/** Elements matching `selector` whose text runs over more than one line. */
export function wrappedLabels(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((selector) => {
    const root = document.querySelector('.zova-page[data-active="true"]') ?? document.body;
    const out: string[] = [];
    for (const el of Array.from(root.querySelectorAll(selector))) {
      if (!el.checkVisibility()) continue;
      const range = document.createRange();
      range.selectNodeContents(el);
      const tops = new Set(
        Array.from(range.getClientRects())
          .filter((r) => r.width > 0)
          .map((r) => Math.round(r.top + r.height / 2)),
      );
      // one line: every fragment's middle on one height (within a couple of pixels)
      const list = [...tops].sort((a, b) => a - b);
      if (list.length && list[list.length - 1] - list[0] > 3) out.push((el.textContent ?? '').trim());
    }
    return out;
  }, selector);
}

/** Elements that break their text at any letter (`word-break: break-all`), toasts included. */
export function brokenAnywhere(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.body.querySelectorAll('*'))
      .filter((el) => getComputedStyle(el).wordBreak === 'break-all' && (el.textContent ?? '').trim() !== '')
      .map(
        (el) => `${el.tagName.toLowerCase()}.${String(el.className)} "${(el.textContent ?? '').trim().slice(0, 30)}"`,
      ),
  );
}
