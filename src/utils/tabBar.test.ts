/*
 * Checks that `setTabBar` picks item 2 from the stored user record and takes its texts from the
 * locale stored before its module loads. Each test gets new module instances through `freshRule`,
 * calls the rule, then reads the resulting items from the platform module.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { configureTabBar } from '@/platform/tabBar';
import { tabBarConfig } from '@/config/appConfig';

async function freshRule(locale?: string) {
  vi.resetModules();
  if (locale !== undefined) localStorage.setItem('locale', JSON.stringify(locale));
  // Imported after the reset, so this is the same instance that the rule imported below works on.
  const tb = await import('@/platform/tabBar');
  tb.configureTabBar(tabBarConfig.list);
  const rule = await import('./tabBar');
  return { rule, tb };
}

describe('setTabBar', () => {
  beforeEach(() => configureTabBar(tabBarConfig.list));

  // Status 1 with a type up to 3, or exactly 5, gives the portfolio; 4 and 6 fall outside, and a
  // missing type becomes NaN and is refused.
  it.each([
    [{ openAccountStatus: 1, type: 0 }, 'pages/bring/bring', 'Portfolio'],
    [{ openAccountStatus: 1, type: 3 }, 'pages/bring/bring', 'Portfolio'],
    [{ openAccountStatus: 1, type: 5 }, 'pages/bring/bring', 'Portfolio'],
    [{ openAccountStatus: 1, type: 4 }, 'pages/check/check', 'Account'],
    [{ openAccountStatus: 1, type: 6 }, 'pages/check/check', 'Account'],
    [{ openAccountStatus: 3, type: 1 }, 'pages/check/check', 'Account'],
    [{ openAccountStatus: 1 }, 'pages/check/check', 'Account'],
    [undefined, 'pages/check/check', 'Account'],
  ])('info %j gives item 2 %s', async (info, page, text) => {
    if (info) localStorage.setItem('info', JSON.stringify(info));
    const { rule, tb } = await freshRule();
    rule.setTabBar();
    expect(tb.tabBar.items[2]).toMatchObject({ pagePath: page, text, iconPath: 'static/tab/deal.png' });
    expect(tb.tabBar.items.map((i) => i.text)).toEqual(['Home', 'IPO', text, 'News', 'Profile']);
  });

  // No user record is stored here, so the third text is the account one.
  it.each([
    ['JPN', ['ホーム', 'IPO', '登録', '情報', 'マイページ']],
    ['Thai', ['หน้าแรก', 'IPO', 'เปิดบัญชี', 'ข่าวสาร', 'ของฉัน']],
    ['tc', ['首頁', '新股', '開戶', '資訊', '個人中心']],
  ])('uses the %s texts', async (locale, texts) => {
    const { rule, tb } = await freshRule(locale);
    rule.setTabBar();
    expect(tb.tabBar.items.map((i) => i.text)).toEqual(texts);
  });

  it('keeps the texts of the locale read when it loaded', async () => {
    const { rule, tb } = await freshRule('cn');
    localStorage.setItem('locale', JSON.stringify('en'));
    rule.setTabBar();
    expect(tb.tabBar.items[0].text).toBe('首页');
  });
});
