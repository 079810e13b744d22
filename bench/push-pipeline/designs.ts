// The push pipeline designs compared, each applying the same market frames to the 200-row lists
// of three listening pages. Runs in the browser (one design per page) and under the unit tests.
//
// - "decode once" — the app's own pipeline: the socket client over a browser socket, the event
//   bus, and three pages that take pushes through live rows (each frame decoded and checked
//   once for all of them).
// - "three pages with pako" — the same socket client and bus, each page inflating and parsing
//   every frame itself with pako.
// - "bare decode" — no socket client, no bus, no checks: one fflate inflate into a reused
//   buffer, UTF-8 and JSON per frame, applied straight to the same rows. The floor of what a
//   browser can do with these frames.
import { createApp, effectScope } from 'vue';
import { unzlibSync } from 'fflate';
import { inflate as pakoInflate } from 'pako';
import { on } from '@/platform/events';
import { PAGE_CONTEXT, newHooks, type PageContext } from '@/platform/page';
import { useLiveRows } from '@/utils/liveRows';
import { parsePushText, type PushMessage } from '@/utils/pushFrame';
import { SocketV2, WS_MESSAGE } from '@/utils/socketV2';
import { fingerprint, makeRows, type Row } from '../push-decode/workload';

export const PAGE_COUNT = 3;

export const DESIGNS = ['decode once', 'three pages with pako', 'bare decode'] as const;
export type DesignName = (typeof DESIGNS)[number];

export interface Design {
  /** feeds every frame through the design */
  feed(frames: readonly ArrayBuffer[]): void;
  /** the fingerprints of the three pages' rows */
  fingerprints(): string[];
  /** back to rows that have seen no push */
  reset(): void;
}

/** Rows by symbol: how a page finds the row of a push without walking its list. */
function indexRows(rows: Row[]): Map<string, Row> {
  return new Map(rows.map((r) => [r.symbol, r]));
}

function applyRaw(index: Map<string, Row>, msg: PushMessage | undefined): void {
  if (!msg || msg.kind !== 'market') return;
  const row = index.get(msg.data.symbol);
  if (!row) return;
  const d = msg.data;
  row.price = Number(d.lastPrice);
  row.chg = Number(d.chg);
  row.chgV = Number(d.chgV);
}

/** A browser socket that never connects anywhere: the benchmark hands it frames. */
class BenchSocket {
  static last: BenchSocket | undefined;
  binaryType = 'arraybuffer';
  readyState = 0;
  onopen: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  onclose: ((ev: unknown) => void) | null = null;
  constructor() {
    BenchSocket.last = this;
  }
  send(): void {}
  close(): void {}
  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }
  deliver(frames: readonly ArrayBuffer[]): void {
    const onmessage = this.onmessage!;
    for (const data of frames) onmessage({ data });
  }
}

/** The app's socket client on a bench socket, opened. */
function openClient(): BenchSocket {
  const saved = globalThis.WebSocket;
  globalThis.WebSocket = BenchSocket as unknown as typeof WebSocket;
  try {
    new SocketV2('ws://bench.invalid/ws');
  } finally {
    globalThis.WebSocket = saved;
  }
  const socket = BenchSocket.last!;
  socket.open();
  return socket;
}

/** A page's rows kept by live rows, as a page of the app sets them up. */
function livePage(rows: Row[]): void {
  const ctx: PageContext = { id: 1, route: 'pages/bench/bench', query: {}, hooks: newHooks() };
  const app = createApp({});
  app.provide(PAGE_CONTEXT, ctx);
  app.runWithContext(() =>
    effectScope(true).run(() =>
      useLiveRows<Row>({
        rows: () => [rows],
        code: (row) => row.symbol,
        apply: (row, quote) => {
          if (quote.lastPrice !== undefined) row.price = quote.lastPrice;
          if (quote.chg !== undefined) row.chg = quote.chg;
          if (quote.chgV !== undefined) row.chgV = quote.chgV;
        },
      }),
    ),
  );
  for (const fn of ctx.hooks.load) fn({});
  for (const fn of ctx.hooks.show) fn();
}

function pagesOfRows(rowCount: number): Row[][] {
  return Array.from({ length: PAGE_COUNT }, () => makeRows(rowCount));
}

function resetRows(pages: Row[][]): void {
  for (const rows of pages)
    for (const r of rows) {
      r.price = 0;
      r.chg = 0;
      r.chgV = 0;
    }
}

const utf8 = new TextDecoder('utf-8');

/** Sets up one design; a page of the browser holds only one. */
export function createDesign(name: DesignName, rowCount: number): Design {
  const pages = pagesOfRows(rowCount);
  const common = { fingerprints: () => pages.map(fingerprint), reset: () => resetRows(pages) };
  switch (name) {
    case 'decode once': {
      const socket = openClient();
      for (const rows of pages) livePage(rows);
      return { ...common, feed: (frames) => socket.deliver(frames) };
    }
    case 'three pages with pako': {
      const socket = openClient();
      for (const rows of pages) {
        const index = indexRows(rows);
        on(WS_MESSAGE, (ev) => {
          const bytes = new Uint8Array(ev.data as ArrayBuffer);
          applyRaw(index, parsePushText(utf8.decode(pakoInflate(bytes))));
        });
      }
      return { ...common, feed: (frames) => socket.deliver(frames) };
    }
    case 'bare decode': {
      const indexes = pages.map(indexRows);
      const out = new Uint8Array(1024 * 1024);
      return {
        ...common,
        feed(frames) {
          for (const frame of frames) {
            const root = JSON.parse(utf8.decode(unzlibSync(new Uint8Array(frame), { out })));
            const msg = { topic: root.topic, kind: 'market', data: root.data } as PushMessage;
            for (const index of indexes) applyRaw(index, msg);
          }
        },
      };
    }
  }
}
