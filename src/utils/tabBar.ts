// The tab-bar rule: the tab texts in the locale read when this module loads, and item 2 as the
// portfolio for users whose account is open, the account application for everyone else.
import { setTabBarItem } from '@/platform/tabBar';
import { getStorage } from '@/platform/storage';
import { tabBarConfig } from '@/config/appConfig';
import { readStoredLocale, type LocaleCode } from '@/lang/locale';

interface TabTexts {
  home: string;
  ipo: string;
  portfolio: string;
  account: string;
  news: string;
  profile: string;
}

export const TAB_TEXTS: Record<LocaleCode, TabTexts> = {
  cn: { home: '首页', ipo: '新股', portfolio: '持仓', account: '开戶', news: '资讯', profile: '个人中心' },
  tc: { home: '首頁', ipo: '新股', portfolio: '持倉', account: '開戶', news: '資訊', profile: '個人中心' },
  en: { home: 'Home', ipo: 'IPO', portfolio: 'Portfolio', account: 'Account', news: 'News', profile: 'Profile' },
  JPN: { home: 'ホーム', ipo: 'IPO', portfolio: 'ポジション', account: '登録', news: '情報', profile: 'マイページ' },
  Thai: { home: 'หน้าแรก', ipo: 'IPO', portfolio: 'ถือครอง', account: 'เปิดบัญชี', news: 'ข่าวสาร', profile: 'ของฉัน' },
};

/** Chosen once, when the module loads. */
const texts: TabTexts = TAB_TEXTS[readStoredLocale()];

export const PORTFOLIO_PAGE = 'pages/bring/bring';
export const ACCOUNT_OPENING_PAGE = 'pages/check/check';

/** Whether the stored user record opens the portfolio. */
export function hasOpenAccount(info: unknown): boolean {
  if (!info || typeof info !== 'object') return false;
  const { openAccountStatus, type } = info as { openAccountStatus?: unknown; type?: unknown };
  const t = Number(type);
  return Number(openAccountStatus) === 1 && type !== null && type !== '' && Number.isFinite(t) && (t <= 3 || t === 5);
}

export function setTabBar(): void {
  const open = hasOpenAccount(getStorage('info'));
  const [market, ipo, , news, profile] = tabBarConfig.list;
  setTabBarItem({
    index: 2,
    pagePath: open ? PORTFOLIO_PAGE : ACCOUNT_OPENING_PAGE,
    text: open ? texts.portfolio : texts.account,
    iconPath: 'static/tab/deal.png',
    selectedIconPath: 'static/tab/deals.png',
  });
  setTabBarItem({ index: 0, ...market, text: texts.home });
  setTabBarItem({ index: 1, ...ipo, text: texts.ipo });
  setTabBarItem({ index: 3, ...news, text: texts.news });
  setTabBarItem({ index: 4, ...profile, text: texts.profile });
}
