// The subscriber side of the quote socket, used by every page that shows pushed prices (pages
// reach it through the live rows of ./liveRows, which check every pushed field). The page keeps
// its topics in `subList`; they are sent ("sub") on every WS_OPEN and every show and withdrawn
// ("unsub") on unload — and on hide for a page that asks so, whose pushes are then held back
// until it shows again. Frames reach `onMessage` already decoded (once per frame for all pages,
// see pushFrame).
import { onScopeDispose } from 'vue';
import { off, on } from '@/platform/events';
import { onHide, onLoad, onShow, onUnload } from '@/platform/page';
import type { PushKind, PushMessage } from '@/utils/pushFrame';
import { loadedFrameDecoder, loadFrameDecoder } from '@/utils/frameDecoder';
import { WS_MESSAGE, WS_OPEN, ws, type WsMessageEvent } from '@/utils/socketV2';
import { logError } from '@/platform/log';

export type { PushKind, PushMessage } from '@/utils/pushFrame';

/** "ws." + kind + "." + market + "." + symbol + "." + type, and for "kline" "." + period. */
export type QuoteTopic = string;

export type SubscriptionCmd = 'sub' | 'unsub';

export interface SubscriptionRequest {
  cmd: SubscriptionCmd;
  topic: QuoteTopic;
}

type Part = string | number;

/** Builds a topic; "kline" needs the server period ("1m", "5m", "30m", "1h", "1d", "1wk"). */
export function topicFor(kind: 'kline', market: Part, symbol: Part, type: Part, period: string): QuoteTopic;
export function topicFor(kind: Exclude<PushKind, 'kline'>, market: Part, symbol: Part, type: Part): QuoteTopic;
export function topicFor(kind: PushKind, market: Part, symbol: Part, type: Part, period?: string): QuoteTopic;
export function topicFor(kind: PushKind, market: Part, symbol: Part, type: Part, period?: string): QuoteTopic {
  const base = `ws.${kind}.${market}.${symbol}.${type}`;
  if (kind !== 'kline') return base;
  if (!period) throw new TypeError('a kline topic needs a period');
  return `${base}.${period}`;
}

/** The socket text of a subscription request: compact JSON, `cmd` first. */
export function subscriptionText(cmd: SubscriptionCmd, topic: QuoteTopic): string {
  const request: SubscriptionRequest = { cmd, topic };
  return JSON.stringify(request);
}

export interface QuoteSubscriberOptions {
  /** Called with every decoded push frame; match `msg.data.symbol` against the page's rows. */
  onMessage(msg: PushMessage): void;
  /** Withdraw the subscriptions while the page is hidden (the portfolio tab). */
  withdrawOnHide?: boolean;
}

export interface QuoteSubscriber {
  /** The topics the page wants, in order. Change it with setTopics / replaceTopic. */
  readonly subList: readonly QuoteTopic[];
  onSub(): void;
  onUnSub(): void;
  /** Replaces the page's rows: "unsub" the old topics, take the new ones, "sub" them. */
  setTopics(topics: readonly QuoteTopic[]): void;
  /** Swaps one topic in place: "unsub" the old one, "sub" the new one. */
  replaceTopic(old: QuoteTopic, next: QuoteTopic): void;
  topicFor: typeof topicFor;
  /** The WS_MESSAGE listener (exposed for pages that feed it frames themselves). */
  onWsMessage(ev: WsMessageEvent | undefined): void;
}

function send(cmd: SubscriptionCmd, topic: QuoteTopic): void {
  ws()?.send(subscriptionText(cmd, topic));
}

export function useQuoteSubscriber(options: QuoteSubscriberOptions): QuoteSubscriber {
  const subList: QuoteTopic[] = [];
  const withdrawOnHide = options.withdrawOnHide === true;
  let listening = false;
  // true while a withdrawOnHide page is hidden: its subscriptions are withdrawn until it shows
  let withdrawn = false;

  // whether the topics of subList are subscribed right now (a page may withdraw them itself
  // before it asks for new rows; replacing the list then sends no second "unsub")
  let live = false;

  function onSub(): void {
    for (const topic of subList) send('sub', topic);
    live = true;
  }

  function onUnSub(): void {
    for (const topic of subList) send('unsub', topic);
    live = false;
  }

  function setTopics(topics: readonly QuoteTopic[]): void {
    if (live) onUnSub();
    // one subscription per topic: a repeated topic would be withdrawn with its twin
    subList.splice(0, subList.length, ...new Set(topics));
    if (!withdrawn) onSub();
  }

  function replaceTopic(old: QuoteTopic, next: QuoteTopic): void {
    const at = subList.indexOf(old);
    if (at >= 0) send('unsub', old);
    if (old === next && at >= 0) {
      if (!withdrawn) send('sub', next);
      return;
    }
    const existing = subList.indexOf(next);
    if (at >= 0 && existing >= 0) subList.splice(at, 1);
    else if (at >= 0) subList[at] = next;
    else if (existing < 0) subList.push(next);
    if (!withdrawn) send('sub', next);
  }

  function onWsMessage(ev: WsMessageEvent | undefined): void {
    // a page whose topics are withdrawn while it is hidden applies no pushes until it shows again
    if (withdrawn) return;
    const decode = loadedFrameDecoder();
    if (!decode) {
      // the first frames wait for the decoder; they are handled in the order they came
      loadFrameDecoder().then(
        () => onWsMessage(ev),
        () => undefined,
      );
      return;
    }
    const msg = decode(ev);
    if (!msg) return;
    try {
      options.onMessage(msg);
    } catch (err) {
      logError(__LOC__, `applying push ${msg.topic} failed:`, err);
    }
  }

  // After a reconnection every listening page sends its topics again, a page withdrawn while
  // hidden too (its pushes are held back until it shows again).
  const onOpen = () => onSub();

  function stop(): void {
    if (!listening) return;
    listening = false;
    onUnSub();
    off(WS_OPEN, onOpen);
    off(WS_MESSAGE, onWsMessage);
  }

  onLoad(() => {
    if (listening) return;
    listening = true;
    on(WS_OPEN, onOpen);
    on(WS_MESSAGE, onWsMessage);
  });
  onShow(() => {
    withdrawn = false;
    onSub();
  });
  onHide(() => {
    if (!withdrawOnHide) return;
    withdrawn = true;
    onUnSub();
  });
  onUnload(stop);
  // A component removed while its page stays must not keep listening either.
  onScopeDispose(stop);

  return { subList, onSub, onUnSub, setTopics, replaceTopic, topicFor, onWsMessage };
}
