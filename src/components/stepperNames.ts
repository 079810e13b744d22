// The kit's stepper keys carry no text: this names a stepper's field and its two keys for screen
// readers, after mounting and after every update (the kit may render them again).
import { onMounted, onUpdated, ref, type Ref } from 'vue';

/** Returns the ref to put on the `<van-stepper>`; `label` names its field. */
export function useNamedStepper(label: () => string): Ref<{ $el?: HTMLElement } | undefined> {
  const root = ref<{ $el?: HTMLElement }>();
  function nameParts(): void {
    const el = root.value?.$el;
    if (!el?.querySelector) return;
    el.querySelector('input')?.setAttribute('aria-label', label());
    el.querySelector('.van-stepper__minus')?.setAttribute('aria-label', `${label()} −`);
    el.querySelector('.van-stepper__plus')?.setAttribute('aria-label', `${label()} +`);
  }
  onMounted(nameParts);
  onUpdated(nameParts);
  return root;
}
