// Adding parameters to an outside address (the chat page keeps its own, such as `eid`).

/** `address` with `params` set in its query; an address that does not parse comes back as it is. */
export function withQuery(address: string, params: Record<string, string>): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return address;
  }
  for (const [k, v] of Object.entries(params)) url.searchParams.set(k, v);
  return url.href;
}
