// The exchange demo's protocol: its subscription and request texts, and what each frame of the
// exchange asks of the page.
import { num } from './frames';

export const DEMO_TOPIC = 'market.bchusdt.kline.1min';
export const DEMO_ID = 'bchusdt';

export function subscription(): { sub: string; id: string } {
  return { sub: DEMO_TOPIC, id: DEMO_ID };
}

/** The last minute's request; times in whole seconds, now rounded to the nearest second. */
export function lastMinuteRequest(nowMs: number): { req: string; id: string; from: number; to: number } {
  const now = Math.round(nowMs / 1000);
  return { req: DEMO_TOPIC, id: DEMO_ID, from: now - 60, to: now };
}

export type DemoFrame =
  { kind: 'ping'; pong: { pong: unknown } } | { kind: 'reply' } | { kind: 'push'; close?: number };

/** A ping is answered with the same value, a reply ("ok") is ignored, anything else is pushed data. */
export function classify(msg: Record<string, unknown>): DemoFrame {
  if ('ping' in msg) return { kind: 'ping', pong: { pong: msg.ping } };
  if (msg.status === 'ok') return { kind: 'reply' };
  const tick = msg.tick;
  const close = typeof tick === 'object' && tick !== null ? num((tick as Record<string, unknown>).close) : undefined;
  return { kind: 'push', close };
}
