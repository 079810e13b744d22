import { describe, expect, it } from 'vitest';
import { parseQuery } from '@/platform/url';
import { SIGN_IN_PAGE, detailPageUrl, pageUrl } from './addresses';

describe('page addresses', () => {
  it('a path alone, or with its query encoded so that every value arrives as it was', () => {
    expect(SIGN_IN_PAGE).toBe('/pages/login/login');
    expect(pageUrl('/pages/bring/bring', { market: 'HKEX' })).toBe('/pages/bring/bring?market=HKEX');
    const url = detailPageUrl(1101, 'Tencent & Co #1 100%');
    expect(url).toBe('/pages/index/fullScreenData/fullScreen?id=1101&name=Tencent%20%26%20Co%20%231%20100%25');
    expect(parseQuery(url.slice(url.indexOf('?')))).toEqual({ id: '1101', name: 'Tencent & Co #1 100%' });
  });

  it('a query value left out is not sent', () => {
    expect(pageUrl('/pages/my/setting/language/language', { type: undefined })).toBe(
      '/pages/my/setting/language/language',
    );
  });
});
