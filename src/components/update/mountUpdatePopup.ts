// Puts the update popup on the page once, bound to the update check's state; the app hands this
// to the check at start-up (`provideUpdatePopup`).
import { createApp, h, type App } from 'vue';
import { updateState } from '@/utils/update/checkNewVersion';
import UpdatePopup from './UpdatePopup.vue';

let popupApp: App | undefined;

export function mountUpdatePopup(): void {
  if (popupApp || typeof document === 'undefined') return;
  const host = document.createElement('div');
  host.className = 'zova-update-host';
  document.body.appendChild(host);
  popupApp = createApp({
    name: 'UpdatePopupHost',
    render: () =>
      h(UpdatePopup, {
        show: updateState.show,
        version: updateState.version,
        describeContent: updateState.describeContent,
        percentage: updateState.percentage,
      }),
  });
  popupApp.mount(host);
}
