// The agreement pages: the server's document in the stored language (the last record of that
// language when there are several; nothing when there is none), shown as rich text.
import { ref } from 'vue';
import { catalogueText, pickFromRecords, type CatalogueKey } from '@/lang';
import { readStoredLocale } from '@/lang/locale';
import { userApi } from '@/api/userApi';
import { onLoad } from '@/platform/page';
import { setNavigationBarColor, setNavigationBarTitle } from '@/platform/navigation';
import type { AgreementRequest } from '@/types/requests';

export function useAgreementPage(type: AgreementRequest['type'], titleKey: CatalogueKey) {
  const text = ref('');

  onLoad(async () => {
    setNavigationBarTitle({ title: catalogueText(titleKey) });
    setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: '#000000' });
    try {
      const reply = await userApi.agreement({ type });
      text.value = pickFromRecords(reply.result, 'content', readStoredLocale());
    } catch {
      // the request client has shown why; the page stays blank
    }
  });

  return { text };
}
