// What start-up leaves on every page's template context.
import type { SocketV2 } from '@/utils/socketV2';
import type { AppStore } from '@/store';
import type { $Toast, $isNumberBy100, ClickGuard } from '@/utils/helpers';
import type { LocaleCode } from '@/lang/locale';

declare module 'vue' {
  interface ComponentCustomProperties {
    $ws: SocketV2;
    $store: AppStore;
    $Toast: typeof $Toast;
    $isNumberBy100: typeof $isNumberBy100;
    $noMultipleClicks: ClickGuard;
    langEn: LocaleCode;
  }
}

export {};
