// What every application step does with its "Next": one run per tap (a tap while the step is
// being checked or saved, or after it was saved and the page is on its way out, does nothing),
// the save, and the step's own failure toast after the request client's message. A reply that
// arrives after the page has closed changes nothing.
import type { Ref } from 'vue';
import type { FormInstance } from 'vant';
import { openAccountApply } from '@/api/accountApplyApi';
import { pageUrl } from '@/app/addresses';
import { catalogueText, type CatalogueKey } from '@/lang';
import { switchTab } from '@/platform/navigation';
import { onShow } from '@/platform/page';
import { $Toast } from '@/utils/helpers';
import { usePageLoad } from '@/utils/pageLoad';
import type { StepBody } from './storedApplication';

/** The form control of a step (for its template ref). */
export type StepForm = FormInstance;

export function useStep(failureKey?: CatalogueKey) {
  const load = usePageLoad();
  let saved = false;
  // back on screen (the user came back from the next step): the step may be saved again
  onShow(() => (saved = false));

  /** The step's Next handler around `run`. */
  const next = (run: () => Promise<unknown>) =>
    load.action(async () => {
      if (!saved) await run();
    });

  /** Saves the step; resolves true when it was saved and the page is still open. */
  async function save(body: StepBody): Promise<boolean> {
    try {
      await openAccountApply(body);
    } catch {
      // the request client has shown why; the step's own toast takes its place
      if (failureKey && !load.closed()) $Toast(catalogueText(failureKey));
      return false;
    }
    saved = true;
    return !load.closed();
  }

  return { next, save };
}

/**
 * Checks every rule of a step's form; on a failure the fields show their messages and the
 * step's failure toast is shown. Resolves true when the form passes.
 */
export async function checkForm(form: Ref<FormInstance | undefined>, failureKey: CatalogueKey): Promise<boolean> {
  try {
    await form.value?.validate();
    return true;
  } catch {
    $Toast(catalogueText(failureKey));
    return false;
  }
}

/** How long the review toast shows before the profile tab is selected. */
export const PROFILE_SWITCH_DELAY_MS = 1000;

/** The end of a stretch of steps: the review toast, then the profile tab a moment later. */
export function backToProfile(): void {
  $Toast(catalogueText('signature.PendingReview'));
  setTimeout(() => void switchTab({ url: pageUrl('/pages/my/my') }), PROFILE_SWITCH_DELAY_MS);
}
