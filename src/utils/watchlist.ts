// The watchlist's removal request: the `ids` text of `keepbathRm`.

/** A single id is sent followed by a comma; several are joined by commas; none gives "". */
export function watchlistIds(ids: readonly (number | string)[]): string {
  if (ids.length === 1) return `${ids[0]},`;
  return ids.join(',');
}
