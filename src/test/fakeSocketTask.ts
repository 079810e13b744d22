// A socket task that a test drives from the server's side: open, message, error and close.
import type { SocketCloseInfo, SocketMessage, SocketTask } from '@/platform/socket';

export class FakeTask implements SocketTask {
  /**
   * Starts at 0, becomes 1 in serverOpen and 3 on an error or a close from either side; send
   * accepts data only at 1.
   */
  readyState = 0;
  sent: unknown[] = [];
  private openCbs: Array<(ev: Event) => void> = [];
  private messageCbs: Array<(m: SocketMessage) => void> = [];
  private errorCbs: Array<(e: unknown) => void> = [];
  private closeCbs: Array<(i: SocketCloseInfo) => void> = [];
  constructor(public url: string) {}
  onOpen(cb: (ev: Event) => void) {
    this.openCbs.push(cb);
  }
  onMessage(cb: (m: SocketMessage) => void) {
    this.messageCbs.push(cb);
  }
  onError(cb: (e: unknown) => void) {
    this.errorCbs.push(cb);
  }
  onClose(cb: (i: SocketCloseInfo) => void) {
    this.closeCbs.push(cb);
  }
  send({ data }: { data: unknown }) {
    // Refused data is not recorded, so `sent` holds only what went out while open.
    if (this.readyState !== 1) return false;
    this.sent.push(data);
    return true;
  }
  /** the code the client closed the connection with; undefined while it has not */
  closedWith: number | null | undefined = undefined;
  /**
   * Records the code, or null when none is given, without running the close callbacks; a test
   * calls serverClose to deliver that event.
   */
  close(opts?: { code?: number }) {
    this.readyState = 3;
    this.closedWith = opts?.code ?? null;
  }
  serverOpen() {
    this.readyState = 1;
    this.openCbs.forEach((cb) => cb(new Event('open')));
  }
  serverMessage(data: string | ArrayBuffer) {
    // The state is not checked, so a test can deliver a message at any moment.
    this.messageCbs.forEach((cb) => cb({ data }));
  }
  serverError() {
    this.readyState = 3;
    this.errorCbs.forEach((cb) => cb(new Event('error')));
  }
  /**
   * Leaves closedWith alone, which keeps a server's close distinguishable from the client's.
   */
  serverClose(code: number) {
    this.readyState = 3;
    this.closeCbs.forEach((cb) => cb({ code, reason: '' }));
  }
}
