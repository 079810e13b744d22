// The app-wide event bus: raise an event by name, listen to it, stop listening. Listeners run
// one after another in the order they were added; one that throws is logged and the others
// still run.
//
// Every event is declared with its payload in `AppEvents`, by the module that raises it:
//   declare module '@/platform/events' { interface AppEvents { WS_OPEN: undefined } }
// so a name without a declaration, or a wrong payload, fails the type check.
import { logError } from '@/platform/log';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppEvents {}

export type AppEventName = keyof AppEvents & string;

export type EventHandler<T = unknown> = (payload: T) => void;

interface Listener {
  handler: EventHandler;
  once: boolean;
  /** set when the listener is taken off, so an event already being raised skips it */
  removed: boolean;
}

// A list is never changed in place: adding or removing a listener puts a new list in its
// place, so raising an event (many times a second for quote frames) walks the list as it is.
const listeners = new Map<string, readonly Listener[]>();

function add(name: string, handler: EventHandler, once: boolean): void {
  if (typeof handler !== 'function') throw new TypeError(`event "${name}": the listener must be a function`);
  const list = listeners.get(name);
  const entry: Listener = { handler, once, removed: false };
  listeners.set(name, list ? [...list, entry] : [entry]);
}

type PayloadArgs<K extends AppEventName> = undefined extends AppEvents[K]
  ? [payload?: AppEvents[K]]
  : [payload: AppEvents[K]];

/** Raises `name`; every listener gets `payload`. */
export function emit<K extends AppEventName>(name: K, ...args: PayloadArgs<K>): void {
  const payload: unknown = args[0];
  const list = listeners.get(name);
  if (!list || list.length === 0) return;
  // A listener may add or remove listeners while we run: this list stays as it was, the ones
  // taken off meanwhile are skipped, and listeners added meanwhile hear the next event.
  for (const entry of list) {
    if (entry.removed) continue;
    if (entry.once) removeEntry(name, entry);
    try {
      entry.handler(payload);
    } catch (err) {
      logError(__LOC__, `listener of "${name}" failed:`, err);
    }
  }
}

/** Listens to `name` until `off`. */
export function on<K extends AppEventName>(name: K, handler: EventHandler<AppEvents[K]>): void {
  add(name, handler as EventHandler, false);
}

/** Listens to the next `name` only. */
export function once<K extends AppEventName>(name: K, handler: EventHandler<AppEvents[K]>): void {
  add(name, handler as EventHandler, true);
}

/** Stops `handler` listening to `name`; without a handler, removes every listener of `name`. */
export function off<K extends AppEventName>(name: K, handler?: EventHandler<AppEvents[K]>): void {
  const list = listeners.get(name);
  if (!list) return;
  const kept: Listener[] = [];
  for (const entry of list) {
    if (!handler || entry.handler === handler) entry.removed = true;
    else kept.push(entry);
  }
  if (kept.length) listeners.set(name, kept);
  else listeners.delete(name);
}

function removeEntry(name: string, entry: Listener): void {
  const list = listeners.get(name);
  if (!list) return;
  entry.removed = true;
  const kept = list.filter((e) => e !== entry);
  if (kept.length === list.length) return;
  if (kept.length) listeners.set(name, kept);
  else listeners.delete(name);
}
