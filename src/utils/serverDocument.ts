// The pages that show one server document (the privacy policy, the service agreement, the
// company profile): the title and a black bar on load, then the document's record in the stored
// language (the last record of that language when there are several; nothing when there is none).
// A failed request leaves the page blank (the request client has shown why); a reply that
// arrives after the page has gone is dropped.
import { ref } from 'vue';
import { catalogueText, pickFromRecords, type CatalogueKey } from '@/lang';
import { readStoredLocale } from '@/lang/locale';
import { onLoad } from '@/platform/page';
import { setNavigationBarColor, setNavigationBarTitle } from '@/platform/navigation';
import { usePageLoad } from '@/utils/pageLoad';

export interface ServerDocumentOptions {
  titleKey: CatalogueKey;
  /** fetches the records, one per language */
  fetch: () => Promise<{ result?: unknown }>;
  /** the field of a record that holds the JSON text of its {coding, text} entry */
  field: string;
}

export function useServerDocument(options: ServerDocumentOptions) {
  const text = ref('');
  const document = usePageLoad().loader();

  onLoad(() => {
    setNavigationBarTitle({ title: catalogueText(options.titleKey) });
    setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: '#000000' });
    void document.run(options.fetch, (reply) => {
      text.value = pickFromRecords(reply.result, options.field, readStoredLocale());
    });
  });

  return { text };
}
