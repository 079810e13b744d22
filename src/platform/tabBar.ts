// The five-item tab bar. Items (page, text, icons) can be changed at run time.
import { reactive } from 'vue';

export interface TabBarItem {
  pagePath: string;
  text: string;
  iconPath: string;
  selectedIconPath: string;
}

export interface TabBarStyle {
  color: string;
  selectedColor: string;
  borderStyle: string;
  backgroundColor: string;
  height: number;
}

export const tabBar = reactive({
  items: [] as TabBarItem[],
  style: {
    color: '#fff',
    selectedColor: '#3395FF',
    borderStyle: 'rgba(0,0,0,0.4)',
    backgroundColor: '#000',
    height: 50,
  },
  visible: true,
});

export function configureTabBar(items: TabBarItem[], style?: Partial<TabBarStyle>): void {
  // Each item is copied, so later setTabBarItem edits change the bar's own objects and leave the
  // caller's untouched.
  tabBar.items = items.map((i) => ({ ...i }));
  // Only the keys given are overwritten; the others keep their current values, which may come from
  // an earlier call.
  if (style) Object.assign(tabBar.style, style);
}

export function setTabBarItem(opts: { index: number } & Partial<TabBarItem>): void {
  // An index outside the list, or any index before configureTabBar has filled it, only logs a
  // warning.
  const item = tabBar.items[opts.index];
  if (!item) {
    console.warn('setTabBarItem: no item', opts.index);
    return;
  }
  // One leading slash is dropped, so '/pages/a/b' becomes 'pages/a/b', the form that
  // resolvePageUrl gives a route.
  if (opts.pagePath !== undefined) item.pagePath = opts.pagePath.replace(/^\//, '');
  if (opts.text !== undefined) item.text = opts.text;
  if (opts.iconPath !== undefined) item.iconPath = opts.iconPath;
  if (opts.selectedIconPath !== undefined) item.selectedIconPath = opts.selectedIconPath;
}

export function tabPages(): string[] {
  return tabBar.items.map((i) => i.pagePath);
}

export function showTabBar(): void {
  tabBar.visible = true;
}

export function hideTabBar(): void {
  tabBar.visible = false;
}
