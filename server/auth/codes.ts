// Verification codes sent by SMS or e-mail. Nothing leaves the machine: the codes are kept
// here, where the verification step and the test hooks read them.
import { randomInt } from 'node:crypto';

export interface SentCode {
  /** "phone:86:13800000000" or "email:demo@zova.test" */
  target: string;
  /** the purpose (3101 registration, 3102 password reset, 3112 application e-mail) */
  type: number;
  code: string;
  sentAt: number;
  expiresAt: number;
  used: boolean;
  /** wrong entries so far; the code is used up after MAX_ATTEMPTS */
  attempts: number;
}

export const CODE_TTL_MS = 10 * 60 * 1000;
const MAX_KEPT = 1000;
export const MAX_ATTEMPTS = 5;

export class CodeStore {
  private codes: SentCode[] = [];

  constructor(private readonly now: () => number = Date.now) {}

  /** Makes and keeps a fresh six-digit code for target and purpose; earlier ones stop counting. */
  issue(target: string, type: number): SentCode {
    const t = this.now();
    for (const c of this.codes) if (c.target === target && c.type === type) c.used = true;
    const sent: SentCode = {
      target,
      type,
      code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      sentAt: t,
      expiresAt: t + CODE_TTL_MS,
      used: false,
      attempts: 0,
    };
    this.codes.push(sent);
    if (this.codes.length > MAX_KEPT) this.codes.splice(0, this.codes.length - MAX_KEPT);
    return sent;
  }

  /**
   * True once for the live code of target and purpose; the code is then used up. Wrong entries
   * count, and too many of them use the code up as well.
   */
  consume(target: string, type: number, code: string): boolean {
    const t = this.now();
    const c = this.codes.find((x) => x.target === target && x.type === type && !x.used && x.expiresAt > t);
    if (!c) return false;
    if (c.code !== code.trim()) {
      c.attempts += 1;
      if (c.attempts >= MAX_ATTEMPTS) c.used = true;
      return false;
    }
    c.used = true;
    return true;
  }

  list(): readonly SentCode[] {
    return this.codes;
  }

  clear(): void {
    this.codes = [];
  }
}
