// The render-layer module of the margin-trading test page: it writes each new message to the log.
import { watch, type Ref } from 'vue';
import { logInfo } from '@/platform/log';

export function renderTest(message: Readonly<Ref<string>>): void {
  watch(message, (value) => logInfo(__LOC__, 'renderTest message:', value), { immediate: true });
}
