// Stand-ins that page tests share: an answer to the confirmation dialog, a reply that arrives
// when the test says, and a quote socket that records what the page sends.
import type { SocketTask } from '@/platform/socket';
import { SocketV2 } from '@/utils/socketV2';

export type DialogAnswer = { confirm: boolean; cancel: boolean };

/** `showModal` as the user answers it: on confirm it runs the page's request with the dialog open. */
export const answering =
  (answer: DialogAnswer | Promise<DialogAnswer>) =>
  async (o: { onConfirm?: () => Promise<unknown> }): Promise<DialogAnswer> => {
    const a = await answer;
    if (a.confirm) await o.onConfirm?.();
    return a;
  };

export function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** The app's quote socket client on a connection that never opens; each text it sends goes to `record`. */
export function recordingQuoteSocket(record: (text: string) => void): SocketV2 {
  const task: SocketTask = {
    onOpen: () => {},
    onMessage: () => {},
    onError: () => {},
    onClose: () => {},
    send: ({ data }) => {
      record(String(data));
      return true;
    },
    close: () => {},
    readyState: 1,
  };
  return new SocketV2('ws://127.0.0.1/ws', { openSocket: () => task });
}
