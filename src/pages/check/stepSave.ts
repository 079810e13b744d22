// Saving one application step: one save per tap (a tap while a save runs, or after it has
// succeeded and the page is on its way out, does nothing), and the step's own failure toast
// after the request client's. A reply that arrives after the page has closed is dropped.
import { ref, type Ref } from 'vue';
import type { FormInstance } from 'vant';

/** The form control of a step (for its template ref). */
export type StepForm = FormInstance;
import { openAccountApply } from '@/api/accountApplyApi';
import { catalogueText } from '@/lang';
import { switchTab } from '@/platform/navigation';
import { onShow, onUnload } from '@/platform/page';
import { $Toast } from '@/utils/helpers';
import type { StepBody } from './storedApplication';

export function useStepSave(failureKey?: string) {
  const busy = ref(false);
  let saved = false;
  let closed = false;
  // back on screen (the user came back from the next step): the step may be saved again
  onShow(() => (saved = false));
  onUnload(() => (closed = true));

  /** Resolves true when the step was saved and the page is still open. */
  async function save(body: StepBody): Promise<boolean> {
    if (busy.value || saved) return false;
    busy.value = true;
    try {
      await openAccountApply(body);
    } catch {
      // the request client has shown why; the step's own toast takes its place
      if (failureKey && !closed) $Toast(catalogueText(failureKey));
      return false;
    } finally {
      busy.value = false;
    }
    saved = true;
    return !closed;
  }

  return { save, busy };
}

/**
 * Checks every rule of a step's form; on a failure the fields show their messages and the
 * step's failure toast is shown. Resolves true when the form passes.
 */
export async function checkForm(form: Ref<FormInstance | undefined>, failureKey: string): Promise<boolean> {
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
  setTimeout(() => void switchTab({ url: '/pages/my/my' }), PROFILE_SWITCH_DELAY_MS);
}
