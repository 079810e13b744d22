// @vitest-environment-options { "settings": { "disableIframePageLoading": true } }
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { withQuery } from '@/utils/chatAddress';
import { invitationLink } from '@/utils/invitation';
import WebView from './WebView.vue';

describe('the web view', () => {
  it.each([
    ['https://chat.example.com/im?eid=1', 'https://chat.example.com/im?eid=1'],
    ['http://127.0.0.1:8787/stock/service/chat', 'http://127.0.0.1:8787/stock/service/chat'],
    ['http://chat.example.com/im', null],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['not an address', null],
  ])('shows %s as %s, sandboxed without the app’s origin', (src, shown) => {
    const frame = mount(WebView, { props: { src, title: 'Chat' } }).find('iframe');
    if (shown === null) {
      expect(frame.exists()).toBe(false);
      return;
    }
    expect(frame.attributes('src')).toBe(shown);
    // Compared as a whole string, so any added token fails the test. With allow-same-origin
    // missing, the framed page gets an opaque origin and cannot reach the app's storage or
    // document.
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-forms');
    expect(frame.attributes('title')).toBe('Chat');
  });
});

describe('outside addresses', () => {
  it('sets a parameter beside those the address has, replacing one of the same name', () => {
    expect(withQuery('https://c.example/im?eid=9&language=en', { language: 'ja' })).toBe(
      'https://c.example/im?eid=9&language=ja',
    );
  });

  it('builds the invitation link with the code whole', () => {
    expect(invitationLink('ZV100001', 'https://web.example')).toBe(
      'https://web.example/#/pages/login/register/register?id=ZV100001',
    );
    // Left raw, this code would read as id=A followed by a second field B=C; escaped as %26 and
    // %3D it stays one value.
    expect(invitationLink('A&B=C', 'https://web.example')).toBe(
      'https://web.example/#/pages/login/register/register?id=A%26B%3DC',
    );
  });
});
