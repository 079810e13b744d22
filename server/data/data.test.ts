import { describe, expect, it } from 'vitest';
import { verifyPassword } from '../auth/passwords';
import { defineSlice, ServerState } from '../core/state';
import { INSTRUMENTS, SECURITY_TYPE, instrumentByCode, instrumentById } from './instruments';
import { MARKETS } from './markets';
import { Prng } from './prng';
import { SEED_USERS, seedUsers } from './users';

describe('sample users', () => {
  it('cover every account state and, for open accounts, every account type', () => {
    expect(new Set(SEED_USERS.map((u) => u.openAccountStatus))).toEqual(new Set([0, 1, 2, 3, 4]));
    const openTypes = SEED_USERS.filter((u) => u.openAccountStatus === 1).map((u) => u.type);
    expect(new Set(openTypes)).toEqual(new Set([0, 1, 2, 3, 4, 5, 6]));
  });

  it('can each be told apart by id, phone and e-mail', () => {
    const unique = (xs: unknown[]) => new Set(xs).size === xs.length;
    expect(unique(SEED_USERS.map((u) => u.id))).toBe(true);
    expect(unique(SEED_USERS.map((u) => `${u.areaCode} ${u.phone}`))).toBe(true);
    expect(unique(SEED_USERS.map((u) => u.email))).toBe(true);
    for (const u of SEED_USERS) expect(u.email).toBe(u.email.toLowerCase());
  });

  it('keep only a password hash in the state', async () => {
    const state = new ServerState(await seedUsers('s3cret-Pass'));
    expect(JSON.stringify([...state.users.values()])).not.toContain('s3cret-Pass');
    const demo = state.findUserByEmail('demo@zova.test')!;
    expect(await verifyPassword('s3cret-Pass', demo.password)).toBe(true);
    expect(await verifyPassword('demo1234', demo.password)).toBe(false);
  });
});

describe('ServerState.reset', () => {
  it('drops sessions and restores users and area state', async () => {
    const state = new ServerState(await seedUsers('demo1234'));
    const counter = defineSlice('counter', () => ({ n: 0 }));
    const token = state.sessions.create(100001).token;
    state.users.get(100001)!.userName = 'changed';
    state.slice(counter).n = 5;
    state.reset();
    expect(state.sessions.resolve(token)).toBeNull();
    expect(state.users.get(100001)!.userName).toBe('demo');
    expect(state.slice(counter).n).toBe(0);
  });
});

describe('instrument catalogue', () => {
  it('has unique ids and push codes per market, and instruments in every listed market', () => {
    expect(new Set(INSTRUMENTS.map((i) => i.id)).size).toBe(INSTRUMENTS.length);
    expect(new Set(INSTRUMENTS.map((i) => `${i.market}|${i.code}`)).size).toBe(INSTRUMENTS.length);
    for (const m of MARKETS)
      expect(INSTRUMENTS.some((i) => i.market === m.param && i.type !== SECURITY_TYPE.index)).toBe(true);
    for (const i of INSTRUMENTS) {
      expect(i.nameEn && i.nameTc && i.nameZh).toBeTruthy();
      expect(i.prvClose).toBeGreaterThan(0);
      expect(i.code).not.toContain('.');
    }
  });

  it.each([
    ['HKEX', '00700', 'Tencent Holdings', 'HKD'],
    ['US', 'AAPL', 'Apple Inc.', 'USD'],
    ['SET', 'PTT', 'PTT Public Company', 'THB'],
    ['MAS', '1155', 'Malayan Banking', 'MYR'],
  ])('finds %s %s', (market, code, name, currency) => {
    const i = instrumentByCode(market, code)!;
    expect(i.nameEn).toBe(name);
    expect(i.currency).toBe(currency);
    expect(instrumentById(i.id)).toBe(i);
  });

  it('gives futures contracts their hand size', () => {
    const futures = INSTRUMENTS.filter((i) => i.market === 'FUTURES');
    expect(futures.length).toBeGreaterThan(0);
    for (const f of futures) {
      expect(f.type).toBe(SECURITY_TYPE.futures);
      expect(f.handSize).toBeGreaterThan(0);
      expect(f.varieties).toBeTruthy();
    }
  });
});

describe('Prng', () => {
  it('repeats its sequence for a seed and stays in [0, 1)', () => {
    const a = new Prng('HKEX|00700');
    const b = new Prng('HKEX|00700');
    const c = new Prng('HKEX|00701');
    const xs = Array.from({ length: 1000 }, () => a.next());
    expect(xs).toEqual(Array.from({ length: 1000 }, () => b.next()));
    expect(xs.slice(0, 5)).not.toEqual(Array.from({ length: 5 }, () => c.next()));
    expect(xs.every((x) => x >= 0 && x < 1)).toBe(true);
    const ints = Array.from({ length: 2000 }, () => a.int(1, 3));
    expect(new Set(ints)).toEqual(new Set([1, 2, 3]));
  });
});
