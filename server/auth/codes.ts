// Verification codes sent by SMS or e-mail. Nothing leaves the machine: the codes are kept
// here, where the verification step and the test hooks read them, and handed to `deliver` (the
// local server prints them, as a development mail catcher would).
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
/** A target gets at most one code per purpose within this time. */
export const RESEND_INTERVAL_MS = 60 * 1000;

/**
 * The outcome of checking an entered code: accepted, wrong, expired, already used (or used up
 * by wrong entries), or no code was ever sent to the target for this purpose.
 */
export type CodeCheck = 'ok' | 'wrong' | 'expired' | 'used' | 'missing';

const PURPOSES: Readonly<Record<number, string>> = {
  3101: 'registration',
  3102: 'password recovery',
  3112: 'the account application e-mail',
};

/** What a person reads of a sent code: "SMS to +86 13800000000: code 123456 for registration, ...". */
export function codeNotice(c: Readonly<SentCode>): string {
  const [channel, ...rest] = c.target.split(':');
  const to = channel === 'phone' ? `SMS to +${rest[0]} ${rest.slice(1).join(':')}` : `E-mail to ${rest.join(':')}`;
  const purpose = PURPOSES[c.type] ?? `purpose ${c.type}`;
  const minutes = Math.round((c.expiresAt - c.sentAt) / 60_000);
  return `${to}: verification code ${c.code} for ${purpose}, valid for ${minutes} minutes`;
}

export class CodeStore {
  private codes: SentCode[] = [];
  /** Where a freshly made code is "sent"; nowhere unless set. */
  deliver: ((code: Readonly<SentCode>) => void) | null = null;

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
    this.deliver?.(sent);
    return sent;
  }

  /**
   * Checks an entered code against the latest code sent to target for this purpose and, when it
   * matches, uses it up. Wrong entries count, and too many of them use the code up as well.
   */
  verify(target: string, type: number, code: string): CodeCheck {
    const latest = this.latest(target, type);
    if (!latest) return 'missing';
    if (latest.used) return 'used';
    if (latest.expiresAt <= this.now()) return 'expired';
    if (latest.code !== code.trim()) {
      latest.attempts += 1;
      if (latest.attempts >= MAX_ATTEMPTS) latest.used = true;
      return 'wrong';
    }
    latest.used = true;
    return 'ok';
  }

  /** True once for the live code of target and purpose; the code is then used up. */
  consume(target: string, type: number, code: string): boolean {
    return this.verify(target, type, code) === 'ok';
  }

  /** Milliseconds until another code may be sent to target for this purpose; 0 when one may go now. */
  resendWaitMs(target: string, type: number): number {
    const latest = this.latest(target, type);
    if (!latest) return 0;
    return Math.max(0, latest.sentAt + RESEND_INTERVAL_MS - this.now());
  }

  private latest(target: string, type: number): SentCode | undefined {
    for (let i = this.codes.length - 1; i >= 0; i--) {
      const c = this.codes[i];
      if (c.target === target && c.type === type) return c;
    }
    return undefined;
  }

  list(): readonly SentCode[] {
    return this.codes;
  }

  clear(): void {
    this.codes = [];
  }
}
