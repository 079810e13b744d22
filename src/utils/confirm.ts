// The app's confirmation dialog: no title, the question as content, and the buttons
// "cancel" and "confirm" of the order screens.
import { catalogueText, type CatalogueKey } from '@/lang';
import { showModal } from '@/platform/toast';

/** Asks the question of a catalogue key; resolves true when the user confirms. */
export async function confirmQuestion(questionKey: CatalogueKey): Promise<boolean> {
  return (await confirmAndRun(questionKey)) !== 'cancelled';
}

export type ConfirmOutcome = 'cancelled' | 'done' | 'failed';

/**
 * Asks the question; on confirm runs `run` (sending the order, say) while the dialog stays open
 * with its confirm button busy, and closes it when `run` settles.
 */
export function confirmAndRun(questionKey: CatalogueKey, run?: () => Promise<unknown>): Promise<ConfirmOutcome> {
  return confirmTextAndRun(catalogueText(questionKey), run);
}

/** As `confirmAndRun`, for a question the page holds as text. */
export async function confirmTextAndRun(question: string, run?: () => Promise<unknown>): Promise<ConfirmOutcome> {
  let outcome: ConfirmOutcome = 'done';
  const answer = await showModal({
    title: '',
    content: question,
    cancelText: catalogueText('subscription.cancel'),
    confirmText: catalogueText('subscription.affirmone'),
    onConfirm: run
      ? async () => {
          try {
            await run();
          } catch {
            outcome = 'failed';
          }
        }
      : undefined,
  });
  return answer.confirm ? outcome : 'cancelled';
}
