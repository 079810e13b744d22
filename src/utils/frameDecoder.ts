// The push-frame decoder is loaded with the first frame, not with the first screen: its inflater
// builds its tables as it loads, and the first screen shows rows from REST before any frame comes.
// Frames that arrive while it loads wait for it and are handled in their order.
import type { decodePushEvent } from './pushFrame';
import { logWarn } from '@/platform/log';

export type FrameDecoder = typeof decodePushEvent;

let decoder: FrameDecoder | undefined;
let loading: Promise<FrameDecoder> | undefined;

/** The decoder once it has loaded. */
export function loadedFrameDecoder(): FrameDecoder | undefined {
  return decoder;
}

/** Loads the decoder once; a failed load is tried again by the next call. */
export function loadFrameDecoder(): Promise<FrameDecoder> {
  loading ??= import('./pushFrame').then(
    (m) => (decoder = m.decodePushEvent),
    (err: unknown) => {
      loading = undefined;
      logWarn(__LOC__, 'push decoder did not load; frames until the next try are dropped:', err);
      throw err;
    },
  );
  return loading;
}
