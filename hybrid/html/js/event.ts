// A small event hub: handlers by name, called in the order they were registered.
type Handler = (value: unknown) => void;

const handlers = new Map<string, Handler[]>();

export const Event = {
  on(name: string, handler: Handler): void {
    const list = handlers.get(name) ?? [];
    list.push(handler);
    handlers.set(name, list);
  },
  /** Drops every handler of the name. */
  off(name: string): void {
    handlers.delete(name);
  },
  emit(name: string, value?: unknown): void {
    for (const h of [...(handlers.get(name) ?? [])]) h(value);
  },
};
