// Each user's watchlist: instrument ids, newest first. Only offered instruments can be kept.
// The demo user starts with a few symbols of different markets; everyone else with none.
import { ApiError } from '../core/envelope';
import { defineSlice, type ServerState } from '../core/state';
import { instrumentById } from './instruments';

/** Most instruments one watchlist holds. */
export const MAX_WATCHLIST = 200;

const DEMO_USER_ID = 100001;
/** Tencent, Apple, Malayan Banking, PTT — newest first. */
const DEMO_WATCHLIST: readonly number[] = [1101, 2101, 3101, 4101];

const watchlists = defineSlice('watchlists', () => new Map<number, number[]>([[DEMO_USER_ID, [...DEMO_WATCHLIST]]]));

function listOf(state: ServerState, userId: number): number[] {
  const all = state.slice(watchlists);
  let list = all.get(userId);
  if (!list) {
    list = [];
    all.set(userId, list);
  }
  return list;
}

/** The user's instrument ids, newest first (a copy). */
export function watchlistIds(state: ServerState, userId: number): number[] {
  return [...listOf(state, userId)];
}

export function isWatched(state: ServerState, userId: number, id: number): boolean {
  return listOf(state, userId).includes(id);
}

/** Adds an offered instrument in front; an instrument already kept stays where it is. */
export function addToWatchlist(state: ServerState, userId: number, id: number): void {
  if (!instrumentById(id)) throw new ApiError('instrumentUnknown');
  const list = listOf(state, userId);
  if (list.includes(id)) return;
  if (list.length >= MAX_WATCHLIST) throw new ApiError('watchlistFull', { max: MAX_WATCHLIST });
  list.unshift(id);
}

/** Removes the given ids; answers how many were kept before. */
export function removeFromWatchlist(state: ServerState, userId: number, ids: readonly number[]): number {
  const drop = new Set(ids);
  const list = listOf(state, userId);
  const kept = list.filter((id) => !drop.has(id));
  const removed = list.length - kept.length;
  list.splice(0, list.length, ...kept);
  return removed;
}
