// The app-wide store: flat fields, each replaced by its one mutation only when a payload is given.
import { defineStore } from 'pinia';

type Rec = Record<string, unknown>;

/** A payload counts as absent when it is missing, null, empty text or an empty record or list. */
export function hasPayload(payload: unknown): boolean {
  if (payload === undefined || payload === null || payload === '') return false;
  if (Array.isArray(payload)) return payload.length > 0;
  if (typeof payload === 'object') return Object.keys(payload as object).length > 0;
  return true;
}

const initialState = () => ({
  push_market_topic: {} as unknown,
  push_trade_topic: {} as unknown,
  push_handicap_topic: {} as unknown,
  push_broker_topic: {} as unknown,
  push_position_topic: {} as unknown,
  future_push_market_topic: {} as unknown,
  future_push_trade_topic: {} as unknown,
  future_push_handicap_topic: {} as unknown,
  future_push_position_topic: {} as unknown,
  maystocklatestPrice: {} as unknown,
  maystocklist: {} as unknown,
  marketTpye: {} as unknown,
  userInfo: {} as Rec,
});

export type AppState = ReturnType<typeof initialState>;

/** Each mutation and the one field it replaces. */
export const mutations = {
  Socketmarket: 'push_market_topic',
  Sockettrade: 'push_trade_topic',
  Sockethandicap: 'push_handicap_topic',
  Socketbroker: 'push_broker_topic',
  Socketposition: 'push_position_topic',
  Socketfuturemarket: 'future_push_market_topic',
  Socketfuturetrade: 'future_push_trade_topic',
  Socketfuturehandicap: 'future_push_handicap_topic',
  Socketfutureposition: 'future_push_position_topic',
  maystocklatestPrice: 'maystocklatestPrice',
  maystock: 'maystocklist',
  marketTpyeList: 'marketTpye',
  setUserInfo: 'userInfo',
} as const satisfies Record<string, keyof AppState>;

export type MutationName = keyof typeof mutations;

export const useAppStore = defineStore('app', {
  state: initialState,
  actions: {
    /** Replaces the mutation's field with the payload; an absent payload changes nothing. */
    commit(name: MutationName, payload?: unknown) {
      const field = mutations[name];
      if (!field) throw new Error(`unknown mutation ${String(name)}`);
      if (!hasPayload(payload)) return;
      this.$patch((s) => {
        (s as Record<string, unknown>)[field] = payload;
      });
    },
  },
});

export type AppStore = ReturnType<typeof useAppStore>;
