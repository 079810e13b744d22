// What both order tickets do around the order: the account's available cash, the quantity (1000
// at first), buy or sell, the side chosen by Long or Short, the confirmation dialog, and the one
// order of a confirmation — the dialog closes first, the loading indicator shows, and after an
// accepted order the ticket takes no further order while the app relaunches at the portfolio
// tab 1000 ms later.
import { ref } from 'vue';
import { current, entrust } from '@/api/accountApi';
import { catalogueText, type CatalogueKey } from '@/lang';
import { reLaunch } from '@/platform/navigation';
import { showLoading } from '@/platform/toast';
import type { EntrustRequest, Numeric } from '@/types';
import { $Toast } from '@/utils/helpers';
import type { PageLoad } from '@/utils/pageLoad';

export const TICKET_RELAUNCH_MS = 1000;

export function useTicketOrder(
  load: PageLoad,
  opts: {
    /** the first failed check before the dialog opens, or null */
    problem: () => CatalogueKey | null;
    body: (sides: { direction: 0 | 1; dealType: 0 | 1 }) => EntrustRequest;
    relaunchUrl: string;
  },
) {
  const availableAmount = ref<Numeric>('');
  const accountRequest = load.loader({ pageData: false });
  const quantity = ref<Numeric>(1000);
  const inOut = ref(true);
  const inType = ref(true);
  const show = ref(false);
  let placed = false;

  function side(long: boolean): void {
    if (placed) return;
    const problem = opts.problem();
    if (problem) {
      $Toast(catalogueText(problem));
      return;
    }
    inType.value = long;
    show.value = true;
  }

  const confirm = load.action(async () => {
    if (placed || !show.value) return;
    show.value = false;
    showLoading({ title: 'Loading...' });
    await entrust(opts.body({ direction: inOut.value ? 0 : 1, dealType: inType.value ? 0 : 1 }));
    placed = true;
    $Toast(catalogueText('buyFund.Buysuccess'));
    setTimeout(() => void reLaunch({ url: opts.relaunchUrl }), TICKET_RELAUNCH_MS);
  });

  /** Loads the available cash of a market's account. */
  function loadAccount(market: string): void {
    void accountRequest.run(
      () => current({ market }),
      (r) => (availableAmount.value = r.data?.availableAmount ?? ''),
    );
  }

  return { availableAmount, loadAccount, quantity, inOut, inType, show, side, confirm };
}
