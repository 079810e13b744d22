// @vitest-environment jsdom
// The sanitiser is tested against jsdom: happy-dom parses markup too loosely for DOMPurify to work on it.
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import RichText from '@/components/RichText.vue';
import { sanitizeHtml } from './richText';

// Expected strings are compared exactly, so even attribute order counts: a link that keeps its
// href gets target and then rel appended after it by the sanitiser's hook. A link whose href was
// removed, as in the javascript: and data: rows, comes out as a bare <a> because the hook adds the
// two only while href is present.
describe('sanitizeHtml', () => {
  it.each([
    ['<p>ok</p><script>window.__pwned=1</script>', '<p>ok</p>'],
    ['<img src="x" onerror="window.__pwned=1">', '<img src="x">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="data:text/html,<script>1</script>">x</a>', '<a>x</a>'],
    [
      '<a href="https://zova.example/terms">terms</a>',
      '<a href="https://zova.example/terms" target="_blank" rel="noopener noreferrer">terms</a>',
    ],
    ['<p style="position:fixed">x</p>', '<p>x</p>'],
    ['<iframe src="https://evil.example"></iframe><b>b</b>', '<b>b</b>'],
    ['<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>', '<svg><a><text>x</text></a></svg>'],
  ])('%s', (input, out) => {
    expect(sanitizeHtml(input)).toBe(out);
  });

  // Non-strings and '' return at the first check of sanitizeHtml, before DOMPurify is reached; 42
  // is not turned into "42".
  it.each([undefined, null, 42, ''])('gives empty text for %j', (v) => {
    expect(sanitizeHtml(v)).toBe('');
  });
});

describe('RichText', () => {
  it('renders the sanitised HTML and runs nothing', () => {
    const w = mount(RichText, { props: { html: '<h3>Terms</h3><img src="/a.png" onerror="window.__pwned=1">' } });
    expect(w.find('h3').text()).toBe('Terms');
    expect(w.find('img').attributes('onerror')).toBeUndefined();
    expect((window as unknown as { __pwned?: number }).__pwned).toBeUndefined();
  });
});
