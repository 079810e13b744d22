import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { socketUrl } from '@/config/urlConfig';
import { closeGlobalSocket, openGlobalSocket } from '@/utils/globalSocket';

class FakeWebSocket {
  static instances: FakeWebSocket[] = [];
  readyState = 0;
  binaryType = 'blob';
  closeCalls: unknown[][] = [];
  onopen: ((ev: Event) => void) | null = null;
  onerror: ((ev: Event) => void) | null = null;
  onclose: ((ev: { code: number; reason: string }) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  constructor(public url: string) {
    FakeWebSocket.instances.push(this);
  }
  send() {}
  close(...args: unknown[]) {
    this.closeCalls.push(args);
    if (this.readyState < 2) this.readyState = 2;
  }
  serverOpen() {
    this.readyState = 1;
    this.onopen?.(new Event('open'));
  }
  serverError() {
    this.onerror?.(new Event('error'));
  }
  serverClose(code: number) {
    this.readyState = 3;
    this.onclose?.({ code, reason: '' });
  }
}
const last = () => FakeWebSocket.instances[FakeWebSocket.instances.length - 1];

beforeEach(() => {
  FakeWebSocket.instances = [];
  vi.stubGlobal('WebSocket', FakeWebSocket);
  vi.useFakeTimers();
});
afterEach(() => {
  closeGlobalSocket();
  last()?.serverClose(1000);
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('global socket connection', () => {
  it('opens to the quote address and sends nothing', () => {
    openGlobalSocket();
    expect(FakeWebSocket.instances).toHaveLength(1);
    expect(last().url).toBe(socketUrl());
    last().serverOpen();
    expect(last().closeCalls).toEqual([]);
  });

  it('is closed on error and not reopened until the next open', () => {
    openGlobalSocket();
    last().serverOpen();
    last().serverError();
    expect(last().closeCalls).toEqual([[1000, '']]);
    last().serverClose(1006);
    vi.advanceTimersByTime(120000);
    expect(FakeWebSocket.instances).toHaveLength(1);
    openGlobalSocket();
    expect(FakeWebSocket.instances).toHaveLength(2);
  });

  it('sign-out closes it normally', () => {
    openGlobalSocket();
    last().serverOpen();
    closeGlobalSocket();
    expect(last().closeCalls).toEqual([[1000, '']]);
  });

  it('opening again keeps a single connection', () => {
    openGlobalSocket();
    const first = last();
    first.serverOpen();
    openGlobalSocket();
    expect(first.closeCalls).toEqual([[1000, '']]);
    expect(FakeWebSocket.instances).toHaveLength(2);
  });
});
