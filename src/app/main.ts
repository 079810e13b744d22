// Start-up, in this order: modules load (the store definition and the tab-bar module, which
// reads the stored locale once); the quote socket client is created and starts connecting;
// catalogue support and the page helpers are installed; the catalogue set is created; the app
// is created and mounted; the UI kit is installed; the launch and show handlers run and the
// entry page opens.
import { createApp } from 'vue';
import { createPinia } from 'pinia';
import Vant from 'vant';
import 'vant/lib/index.css';
import './global.css';
import App from './App.vue';
import { appConfig, tabBarConfig } from './config';
import { routes } from './routes';
import { resolvePage } from './pages';
import { configureTabBar, tabPages } from '@/platform/tabBar';
import { navigation } from '@/platform/navigation';
import { createWs } from '@/utils/socketV2';
import { installCatalogues } from '@/lang';
import { $Toast, $isNumberBy100, createPageClickGuard, langEn } from '@/utils/helpers';
import { useAppStore } from '@/store';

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
app.use(Vant);
app.mount('#app');
