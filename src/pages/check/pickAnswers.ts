// The answers of a step's pick lists and tick list. A pick keeps two things: the label the
// form shows (and checks) and the index the save sends. A resumed application preloads both
// from each stored index that names an entry of its list; one that does not stays unanswered.
import { reactive, ref } from 'vue';
import type { CatalogueKey } from '@/lang';
import { storedIndex, storedTicks } from './storedApplication';

export interface PickQuestion<F extends string> {
  field: F;
  label: CatalogueKey;
  prompt: CatalogueKey;
  /** the rule's message when it is not the prompt */
  rule?: CatalogueKey;
  /** the entries' labels, in the language in force when the page opened */
  labels: readonly string[];
}

export function usePicks<F extends string>(questions: readonly PickQuestion<F>[]) {
  const blank = <V>(v: V) => Object.fromEntries(questions.map((s) => [s.field, v])) as Record<F, V>;
  /** the labels shown */
  const form = reactive(blank('')) as Record<F, string>;
  /** the indexes picked; "" for a field not answered */
  const answers = reactive(blank<number | ''>('')) as Record<F, number | ''>;

  function pick(field: F, index: number) {
    const choice = questions.find((s) => s.field === field);
    if (!choice || index < 0 || index >= choice.labels.length) return;
    answers[field] = index;
    form[field] = choice.labels[index];
  }

  function clear(field: F) {
    answers[field] = '';
    form[field] = '';
  }

  function preload(stored: Record<string, unknown>) {
    for (const s of questions) {
      const i = storedIndex(stored[s.field], s.labels.length);
      if (i !== undefined) pick(s.field, i);
    }
  }

  return { form, answers, pick, clear, preload };
}

/**
 * A tick list whose answer is the JSON text of the ticked ids in ascending order; `untouched` is
 * what is sent until the boxes first change (a stored list preloads both).
 */
export function useTicks<U>(count: number, untouched: U) {
  const ticked = ref<number[]>([]);
  const answer = ref<string | U>(untouched);

  function tick(ids: number[]) {
    ticked.value = ids;
    answer.value = JSON.stringify([...ids].sort((a, b) => a - b));
  }

  function preload(stored: unknown) {
    const ids = storedTicks(stored, count);
    if (ids?.length) tick(ids);
  }

  return { ticked, answer, tick, preload };
}
