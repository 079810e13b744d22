// Start-up, in this order: modules load (the store definition, the tab-bar module, which reads
// the stored locale once, and the catalogue module, which begins loading that locale's texts);
// the quote socket client is created and starts connecting; catalogue support and the page
// helpers are installed; the app is created and, once the texts are in, mounted; the launch and
// show handlers run and the entry page opens. The UI kit's components come with the pages that
// use them.
import { createApp } from 'vue';
import { createPinia } from 'pinia';
import './global.css';
import App from './App.vue';
import { appConfig, tabBarConfig } from '@/config/appConfig';
import { routes } from './routes';
import { resolvePage } from './pages';
import { configureTabBar, tabPages } from '@/platform/tabBar';
import { navigation } from '@/platform/navigation';
import { getStatusBarHeight } from '@/platform/runtime';
import { createWs } from '@/utils/socketV2';
import { catalogueReady, installCatalogues } from '@/lang';
import { $Toast, $isNumberBy100, createPageClickGuard, langEn } from '@/utils/helpers';
import { useAppStore } from '@/store';
import { provideUpdatePopup } from '@/utils/update/checkNewVersion';
import { mountUpdatePopup } from '@/components/update/mountUpdatePopup';

const pinia = createPinia();

configureTabBar(tabBarConfig.list, {
  color: tabBarConfig.color,
  selectedColor: tabBarConfig.selectedColor,
  borderStyle: tabBarConfig.borderStyle,
  backgroundColor: tabBarConfig.backgroundColor,
  height: tabBarConfig.height,
});
navigation.configure({
  routes,
  resolveComponent: resolvePage,
  tabPages,
  entry: appConfig.entryPage,
});

const $ws = createWs();
getStatusBarHeight();

// The first page's code travels together with the texts; it runs only when the page opens.
void resolvePage(navigation.bootRoute());
provideUpdatePopup(mountUpdatePopup);

const app = createApp(App);
app.use(pinia);
const $store = useAppStore(pinia);
Object.assign(app.config.globalProperties, {
  $ws,
  $store,
  $Toast,
  $isNumberBy100,
  $noMultipleClicks: createPageClickGuard(() => navigation.top?.ctx),
  langEn,
});
installCatalogues(app);
void catalogueReady().then(() => app.mount('#app'));
