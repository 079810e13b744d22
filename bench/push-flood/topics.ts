// The topics a flood subscribes: real ones, built from the instrument catalogue the way the
// app's pages build them, and junk ones, real instruments with a type part no page sends.
import { INSTRUMENTS, SECURITY_TYPE } from '../../server/data/instruments';

const PERIODS = ['1m', '5m', '30m', '1h', '1d', '1wk'];

/** Every topic a page of the app can ask for. */
export function realTopics(): string[] {
  const out: string[] = [];
  for (const i of INSTRUMENTS) {
    const base = (kind: string, type: number | string) => `ws.${kind}.${i.market}.${i.code}.${type}`;
    out.push(base('market', i.type));
    // the markets tab sends type 1 for every row of a symbol list
    if (i.type !== SECURITY_TYPE.index && i.type !== SECURITY_TYPE.stock) out.push(base('market', 1));
    out.push(base('depth', i.type), base('tick', i.type));
    for (const p of PERIODS) out.push(`${base('kline', i.type)}.${p}`);
  }
  return out;
}

/** `count` topics of socket `n`: the real ones over and over, or junk types of real instruments. */
export function floodTopics(kind: 'real' | 'junk', n: number, count: number): string[] {
  const real = realTopics();
  const out: string[] = [];
  for (let k = 0; k < count; k++) {
    const t = real[(n * 7 + k) % real.length];
    if (kind === 'real') out.push(t);
    else {
      const parts = t.split('.');
      parts[4] = `x${n}_${k}`;
      out.push(parts.join('.'));
    }
  }
  return out;
}
