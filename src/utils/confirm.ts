// The app's confirmation dialog: no title, the question as content, and the buttons
// "cancel" and "confirm" of the order screens.
import { catalogueText } from '@/lang';
import { showModal } from '@/platform/toast';

/** Asks the question of a catalogue key; resolves true when the user confirms. */
export async function confirmQuestion(questionKey: string): Promise<boolean> {
  const answer = await showModal({
    title: '',
    content: catalogueText(questionKey),
    cancelText: catalogueText('subscription.cancel'),
    confirmText: catalogueText('subscription.affirmone'),
  });
  return answer.confirm;
}
