// The Hong Kong broker queue: which brokers stand at each of the best price levels of an
// instrument. The levels take their prices from the engine's order book, so the queue moves with
// the book; who stands at a level is fixed per instrument, side and level, the same on every run.
import type { BrokerEntry, BrokerLevel, BrokerQueue } from '../../src/types/trading';
import type { PriceEngine } from '../quotes/priceEngine';
import type { Instrument } from './instruments';
import { SECURITY_TYPE } from './instruments';
import { Prng } from './prng';

/** Levels of each side that the queue shows. */
export const BROKER_LEVELS = 5;

/** [broker id, English, traditional Chinese, simplified Chinese name] */
const BROKERS: ReadonlyArray<[number, string, string, string]> = [
  [1799, 'Futu Securities International', '富途證券國際', '富途证券国际'],
  [2843, 'Bright Smart Securities', '耀才證券', '耀才证券'],
  [3440, 'Goldman Sachs (Asia) Securities', '高盛（亞洲）證券', '高盛（亚洲）证券'],
  [4480, 'Morgan Stanley Hong Kong Securities', '摩根士丹利香港證券', '摩根士丹利香港证券'],
  [5337, 'J.P. Morgan Broking (Hong Kong)', '摩根大通經紀（香港）', '摩根大通经纪（香港）'],
  [6387, 'UBS Securities Hong Kong', '瑞銀證券香港', '瑞银证券香港'],
  [6998, 'China International Capital Corporation HK Securities', '中金香港證券', '中金香港证券'],
  [7388, 'HSBC Broking Securities (Asia)', '滙豐金融證券（亞洲）', '汇丰金融证券（亚洲）'],
  [8128, 'BOCI Securities', '中銀國際證券', '中银国际证券'],
  [8468, 'Haitong International Securities', '海通國際證券', '海通国际证券'],
  [8577, 'Citigroup Global Markets Asia', '花旗環球金融亞洲', '花旗环球金融亚洲'],
  [9064, 'Merrill Lynch Far East', '美林遠東', '美林远东'],
];

function brokersAt(inst: Readonly<Instrument>, side: 'buy' | 'sell', level: number): BrokerEntry[] {
  const rng = new Prng(`${inst.code}|broker|${side}|${level}`);
  const count = rng.int(1, 4);
  const pool = [...BROKERS];
  const out: BrokerEntry[] = [];
  for (let i = 0; i < count; i++) {
    const [brokerId, brokerNameEn, brokerNameTc, brokerName] = pool.splice(rng.int(0, pool.length - 1), 1)[0];
    out.push({ brokerId, brokerNameEn, brokerNameTc, brokerName });
  }
  return out;
}

/** The broker queue of a Hong Kong stock; other instruments have none (two empty sides). */
export function brokerQueue(engine: PriceEngine, inst: Readonly<Instrument>): BrokerQueue {
  if (inst.market !== 'HKEX' || inst.type !== SECURITY_TYPE.stock) return { buy: [], sell: [] };
  const book = engine.depth(inst);
  const side = (name: 'buy' | 'sell'): BrokerLevel[] =>
    book[name].slice(0, BROKER_LEVELS).map((l, i) => {
      const list = brokersAt(inst, name, i + 1);
      return { level: i + 1, price: l.price, num: list.length, list };
    });
  return { buy: side('buy'), sell: side('sell') };
}
