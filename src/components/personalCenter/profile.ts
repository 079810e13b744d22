// What the profile tab and the profile drawer share: the user shown (the last good record until
// a refresh answers), the sign-in test and the refresh, which stores the fresh record, commits it
// to the store and lets the tab-bar rule place the third tab again. A failed refresh keeps the
// last good record shown and stored, so the third tab does not flip on a network error; a reply
// that is no longer the newest, or that arrives after the screen has gone (after a sign-out),
// is dropped.
import { ref } from 'vue';
import { userApi } from '@/api/userApi';
import { getStorage, getStorageText, setStorage } from '@/platform/storage';
import { useAppStore } from '@/store';
import { usePageLoad } from '@/utils/pageLoad';
import { setTabBar } from '@/utils/tabBar';
import type { UserInfo } from '@/types/user';

function isUser(v: unknown): v is UserInfo {
  return !!v && typeof v === 'object' && !Array.isArray(v) && Object.keys(v).length > 0;
}

export function useProfile(initial?: () => UserInfo | undefined) {
  const stored = getStorage<unknown>('info');
  const info = ref<Partial<UserInfo>>(initial?.() ?? (isUser(stored) ? stored : {}));
  const token = ref('');
  /** no token stored: the header offers the sign-in entry */
  const show = ref(false);
  const store = useAppStore();
  const user = usePageLoad().loader({ pageData: false });

  function refresh(): Promise<boolean> {
    return user.run(
      () => userApi.info(),
      (reply) => {
        if (!isUser(reply.result)) return;
        info.value = reply.result;
        setStorage('info', reply.result);
        store.commit('setUserInfo', reply.result);
        setTabBar();
      },
    );
  }

  /** On every show: refresh (not awaited) and test for a stored token again. */
  function shown(): void {
    void refresh();
    show.value = false;
    token.value = getStorageText('token');
    show.value = !token.value;
  }

  return { info, token, show, refresh, shown };
}
