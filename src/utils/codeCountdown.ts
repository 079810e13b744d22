// The countdown of a "get verification code" button.
//
// While the button is available (`status` true) a tap runs the page's code request; once the
// server has accepted it the button counts down from `seconds` once a second and becomes
// available again at 0, `downCode` back at its start value. A page has one countdown however
// often the button is tapped: taps while a request is waiting for its reply or while the
// countdown runs are ignored, and the timer is cleared when the page unloads.
import { getCurrentInstance, getCurrentScope, onScopeDispose, ref, type Ref } from 'vue';
import { onUnload, usePage } from '@/platform/page';

export const COUNTDOWN_TICK_MS = 1000;

export interface CodeCountdown {
  /** seconds left while counting; the start value otherwise */
  downCode: Ref<number>;
  /** true while the button can be tapped, false while the countdown runs */
  status: Ref<boolean>;
  /** true while a code request is waiting for its reply */
  sending: Ref<boolean>;
  /**
   * Runs `send` unless a request is waiting or the countdown runs; `send` resolves true when the
   * server accepted the request, which starts the countdown.
   */
  request(send: () => Promise<boolean>): Promise<void>;
  /** Stops the countdown and makes the button available again. */
  stop(): void;
}

export function useCodeCountdown(seconds: number): CodeCountdown {
  const downCode = ref(seconds);
  const status = ref(true);
  const sending = ref(false);
  let timer: ReturnType<typeof setInterval> | undefined;

  function stop(): void {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
    status.value = true;
    downCode.value = seconds;
  }

  function tick(): void {
    downCode.value -= 1;
    if (downCode.value <= 0) stop();
  }

  function start(): void {
    if (timer !== undefined) return;
    status.value = false;
    downCode.value = seconds;
    timer = setInterval(tick, COUNTDOWN_TICK_MS);
  }

  async function request(send: () => Promise<boolean>): Promise<void> {
    if (sending.value || !status.value) return;
    sending.value = true;
    let accepted = false;
    try {
      accepted = await send();
    } catch {
      accepted = false;
    } finally {
      sending.value = false;
    }
    if (accepted) start();
  }

  if (getCurrentInstance() && usePage()) onUnload(stop);
  if (getCurrentScope()) onScopeDispose(stop);

  return { downCode, status, sending, request, stop };
}
