// The instrument catalogue: every instrument the service quotes, with its names, codes,
// security type, lot and the previous close the price walk starts from. Market lists, the
// detail page, positions and the push socket all read it from here.
//
// Ids are fixed per instrument: add new rows with new ids, never renumber.
import type { MarketCode } from '../../src/types/envelope';
import type { LocalizedNames } from '../../src/types/localized';
import { MARKET_CURRENCY } from './markets';

/**
 * Security type codes carried in `type`/`securityType` and in the last part of a topic: warrants
 * and funds (Hong Kong and US) are listed by the symbol catalogue only, not by the market lists.
 */
export const SECURITY_TYPE = { stock: 1, index: 2, futures: 5, warrant: 11, hkFund: 14, usFund: 41 } as const;
export type SecurityType = (typeof SECURITY_TYPE)[keyof typeof SECURITY_TYPE];

export interface Instrument extends Required<LocalizedNames> {
  id: number;
  market: MarketCode;
  /** exchange symbol */
  symbol: string;
  /** display form of the symbol, when it differs */
  symbolShowName?: string;
  /** push code: the symbol part of a topic and the `symbol` of pushed data */
  code: string;
  type: SecurityType;
  currency: string;
  /** previous close, the anchor of the day's price walk */
  prvClose: number;
  /** price step */
  tick: number;
  /** shares per board lot (contracts for futures) */
  lot: number;
  /** futures only: product code, units per hand and smallest order in hands */
  varieties?: string;
  handSize?: number;
  minHand?: number;
}

type Row = [
  id: number,
  symbol: string,
  type: SecurityType,
  nameEn: string,
  nameTc: string,
  nameZh: string,
  prvClose: number,
  tick: number,
  lot: number,
  extra?: Partial<Instrument>,
];

const { stock: S, index: I, futures: F, warrant: W, hkFund: HF, usFund: UF } = SECURITY_TYPE;

/** Kinds of the symbol catalogue: warrants and funds. */
export const CATALOGUE_ONLY_TYPES: ReadonlySet<number> = new Set([W, HF, UF]);

const ROWS: Record<'HKEX' | 'US' | 'MAS' | 'SET' | 'FUTURES' | 'TWD', Row[]> = {
  HKEX: [
    [1001, 'HSI', I, 'Hang Seng Index', '恒生指數', '恒生指数', 17850.35, 0.01, 1],
    [1002, 'HSCEI', I, 'Hang Seng China Enterprises Index', '恒生中國企業指數', '恒生中国企业指数', 6312.8, 0.01, 1],
    [1003, 'HSTECH', I, 'Hang Seng TECH Index', '恒生科技指數', '恒生科技指数', 3795.6, 0.01, 1],
    [1101, '00700', S, 'Tencent Holdings', '騰訊控股', '腾讯控股', 381.2, 0.2, 100],
    [1102, '09988', S, 'Alibaba Group', '阿里巴巴－Ｗ', '阿里巴巴-W', 78.35, 0.05, 100],
    [1103, '00005', S, 'HSBC Holdings', '滙豐控股', '汇丰控股', 65.4, 0.05, 400],
    [1104, '01299', S, 'AIA Group', '友邦保險', '友邦保险', 58.15, 0.05, 200],
    [1105, '00941', S, 'China Mobile', '中國移動', '中国移动', 72.6, 0.05, 500],
    [1106, '03690', S, 'Meituan', '美團－Ｗ', '美团-W', 109.8, 0.1, 100],
    [1107, '00388', S, 'Hong Kong Exchanges and Clearing', '香港交易所', '香港交易所', 289.4, 0.2, 100],
    [1108, '02318', S, 'Ping An Insurance', '中國平安', '中国平安', 42.35, 0.05, 500],
    [1109, '01810', S, 'Xiaomi Corporation', '小米集團－Ｗ', '小米集团-W', 16.92, 0.02, 200],
    [1110, '00001', S, 'CK Hutchison Holdings', '長和', '长和', 40.15, 0.05, 500],
    [1111, '00883', S, 'CNOOC', '中國海洋石油', '中国海洋石油', 19.6, 0.02, 1000],
    [1201, '13428', W, 'Tencent Call Warrant 2512A', '騰訊摩通二五購A', '腾讯摩通二五购A', 0.215, 0.001, 10000],
    [1202, '14672', W, 'Alibaba Call Warrant 2512B', '阿里瑞銀二五購B', '阿里瑞银二五购B', 0.138, 0.001, 10000],
    [1203, '15834', W, 'HSBC Put Warrant 2511A', '滙豐法巴二五沽A', '汇丰法巴二五沽A', 0.092, 0.001, 10000],
    [1204, '16205', W, 'Meituan Call Warrant 2601A', '美團中銀二六購A', '美团中银二六购A', 0.356, 0.001, 5000],
    [1205, '17419', W, 'HKEX Call Warrant 2512C', '港交所高盛二五購C', '港交所高盛二五购C', 0.281, 0.001, 10000],
    [1206, '18763', W, 'Xiaomi Put Warrant 2512A', '小米摩通二五沽A', '小米摩通二五沽A', 0.064, 0.001, 20000],
    [1301, '02800', HF, 'Tracker Fund of Hong Kong', '盈富基金', '盈富基金', 17.92, 0.02, 500],
    [1302, '02828', HF, 'Hang Seng China Enterprises Index ETF', '恒生中國企業', '恒生中国企业', 64.3, 0.05, 200],
    [1303, '03033', HF, 'CSOP Hang Seng TECH Index ETF', '南方恒生科技', '南方恒生科技', 3.904, 0.002, 200],
    [1304, '03067', HF, 'iShares Hang Seng TECH ETF', '安碩恒生科技', '安硕恒生科技', 10.48, 0.01, 100],
    [1305, '02833', HF, 'Hang Seng Index ETF', '恒生指數ETF', '恒生指数ETF', 19.5, 0.02, 100],
    [1306, '03188', HF, 'ChinaAMC CSI 300 Index ETF', '華夏滬深三百', '华夏沪深三百', 36.12, 0.02, 200],
  ],
  US: [
    [2001, 'DJI', I, 'Dow Jones Industrial Average', '道瓊斯工業平均指數', '道琼斯工业平均指数', 39127.14, 0.01, 1],
    [2002, 'IXIC', I, 'NASDAQ Composite', '納斯達克綜合指數', '纳斯达克综合指数', 16532.19, 0.01, 1],
    [2003, 'SPX', I, 'S&P 500', '標普500指數', '标普500指数', 5231.55, 0.01, 1],
    [2101, 'AAPL', S, 'Apple Inc.', '蘋果', '苹果', 189.84, 0.01, 1],
    [2102, 'MSFT', S, 'Microsoft', '微軟', '微软', 415.26, 0.01, 1],
    [2103, 'NVDA', S, 'NVIDIA', '英偉達', '英伟达', 121.79, 0.01, 1],
    [2104, 'TSLA', S, 'Tesla', '特斯拉', '特斯拉', 177.46, 0.01, 1],
    [2105, 'AMZN', S, 'Amazon.com', '亞馬遜', '亚马逊', 183.13, 0.01, 1],
    [2106, 'GOOGL', S, 'Alphabet Class A', '谷歌-A', '谷歌-A', 172.5, 0.01, 1],
    [2107, 'META', S, 'Meta Platforms', 'Meta Platforms', 'Meta Platforms', 471.85, 0.01, 1],
    [2108, 'JPM', S, 'JPMorgan Chase', '摩根大通', '摩根大通', 198.4, 0.01, 1],
    [2201, 'SPY', UF, 'SPDR S&P 500 ETF Trust', '標普500指數ETF', '标普500指数ETF', 523.07, 0.01, 1],
    [2202, 'QQQ', UF, 'Invesco QQQ Trust', '納指100ETF', '纳指100ETF', 445.61, 0.01, 1],
    [2203, 'DIA', UF, 'SPDR Dow Jones Industrial Average ETF', '道指ETF', '道指ETF', 391.2, 0.01, 1],
    [2204, 'IWM', UF, 'iShares Russell 2000 ETF', '羅素2000指數ETF', '罗素2000指数ETF', 205.33, 0.01, 1],
    [2205, 'VOO', UF, 'Vanguard S&P 500 ETF', '先鋒標普500ETF', '先锋标普500ETF', 480.52, 0.01, 1],
    [2206, 'GLD', UF, 'SPDR Gold Shares', 'SPDR黃金ETF', 'SPDR黄金ETF', 215.9, 0.01, 1],
  ],
  MAS: [
    [3001, 'FBMKLCI', I, 'FTSE Bursa Malaysia KLCI', '富時馬來西亞綜合指數', '富时马来西亚综合指数', 1597.96, 0.01, 1],
    [
      3002,
      'FBMEMAS',
      I,
      'FTSE Bursa Malaysia EMAS Index',
      '富時馬來西亞全股指數',
      '富时马来西亚全股指数',
      11932.4,
      0.01,
      1,
    ],
    [
      3003,
      'FBM70',
      I,
      'FTSE Bursa Malaysia Mid 70 Index',
      '富時馬來西亞中型70指數',
      '富时马来西亚中型70指数',
      17286.5,
      0.01,
      1,
    ],
    [3101, '1155', S, 'Malayan Banking', '馬來亞銀行', '马来亚银行', 9.82, 0.01, 100, { symbolShowName: 'MAYBANK' }],
    [3102, '1295', S, 'Public Bank', '大眾銀行', '大众银行', 4.21, 0.01, 100, { symbolShowName: 'PBBANK' }],
    [3103, '1023', S, 'CIMB Group Holdings', '聯昌國際', '联昌国际', 6.92, 0.01, 100, { symbolShowName: 'CIMB' }],
    [3104, '5347', S, 'Tenaga Nasional', '國家能源', '国家能源', 13.46, 0.02, 100, { symbolShowName: 'TENAGA' }],
    [3105, '6888', S, 'Axiata Group', '亞通集團', '亚通集团', 2.64, 0.01, 100, { symbolShowName: 'AXIATA' }],
    [3106, '5183', S, 'Petronas Chemicals Group', '國油化學', '国油化学', 6.48, 0.01, 100, { symbolShowName: 'PCHEM' }],
    [3107, '7084', S, 'QL Resources', '全利資源', '全利资源', 5.02, 0.01, 100, { symbolShowName: 'QL' }],
    [3108, '4863', S, 'Telekom Malaysia', '馬來西亞電訊', '马来西亚电讯', 6.31, 0.01, 100, { symbolShowName: 'TM' }],
    [3109, '5225', S, 'IHH Healthcare', 'IHH醫療保健', 'IHH医疗保健', 6.12, 0.01, 100, { symbolShowName: 'IHH' }],
    [3110, '1961', S, 'IOI Corporation', 'IOI集團', 'IOI集团', 3.92, 0.01, 100, { symbolShowName: 'IOICORP' }],
  ],
  SET: [
    [4001, 'SET', I, 'SET Index', '泰國SET指數', '泰国SET指数', 1389.52, 0.01, 1],
    [4002, 'SET50', I, 'SET50 Index', '泰國SET50指數', '泰国SET50指数', 882.14, 0.01, 1],
    [4101, 'PTT', S, 'PTT Public Company', '泰國國家石油', '泰国国家石油', 34.25, 0.25, 100],
    [4102, 'AOT', S, 'Airports of Thailand', '泰國機場', '泰国机场', 63.75, 0.25, 100],
    [4103, 'CPALL', S, 'CP ALL', '正大全家', '正大全家', 58.5, 0.25, 100],
    [4104, 'ADVANC', S, 'Advanced Info Service', '泰國先進資訊服務', '泰国先进资讯服务', 214, 1, 100],
    [4105, 'KBANK', S, 'Kasikornbank', '開泰銀行', '开泰银行', 128.5, 0.5, 100],
    [4106, 'SCB', S, 'SCB X', '匯商銀行', '汇商银行', 110, 0.5, 100],
    [4107, 'BDMS', S, 'Bangkok Dusit Medical Services', '曼谷杜斯特醫療', '曼谷杜斯特医疗', 28.75, 0.25, 100],
    [4108, 'GULF', S, 'Gulf Energy Development', '海灣能源發展', '海湾能源发展', 45.5, 0.25, 100],
    [4109, 'DELTA', S, 'Delta Electronics (Thailand)', '台達電子（泰國）', '台达电子（泰国）', 80.25, 0.25, 100],
    [
      4110,
      'PTTEP',
      S,
      'PTT Exploration and Production',
      '泰國國家石油勘探生產',
      '泰国国家石油勘探生产',
      151.5,
      0.5,
      100,
    ],
  ],
  FUTURES: [
    [5101, 'CL2512', F, 'WTI Crude Oil', 'WTI原油', 'WTI原油', 78.45, 0.01, 1, { varieties: 'CL', handSize: 1000 }],
    [5102, 'GC2512', F, 'Gold', '黃金', '黄金', 2345.6, 0.1, 1, { varieties: 'GC', handSize: 100 }],
    [5103, 'SI2512', F, 'Silver', '白銀', '白银', 29.85, 0.005, 1, { varieties: 'SI', handSize: 5000 }],
    [
      5104,
      'ES2512',
      F,
      'E-mini S&P 500',
      '標普500指數 E-mini',
      '标普500指数 E-mini',
      5248.25,
      0.25,
      1,
      { varieties: 'ES', handSize: 50 },
    ],
    [
      5105,
      'NQ2512',
      F,
      'E-mini Nasdaq-100',
      '納指100 E-mini',
      '纳指100 E-mini',
      18320.5,
      0.25,
      1,
      { varieties: 'NQ', handSize: 20 },
    ],
    [
      5106,
      'HSI2512',
      F,
      'Hang Seng Index Futures',
      '恒指期貨',
      '恒指期货',
      17870,
      1,
      1,
      { varieties: 'HSI', handSize: 50, currency: 'HKD' },
    ],
  ],
  // Taiwan stocks: quoted by the Taiwan detail page only (no push topics, no market tab)
  TWD: [
    [6101, '2330', S, 'Taiwan Semiconductor Manufacturing', '台積電', '台积电', 852, 1, 1000],
    [6102, '2317', S, 'Hon Hai Precision Industry', '鴻海', '鸿海', 151.5, 0.5, 1000],
    [6103, '2454', S, 'MediaTek', '聯發科', '联发科', 1125, 5, 1000],
    [6104, '2308', S, 'Delta Electronics', '台達電', '台达电', 331.5, 0.5, 1000],
    [6105, '2412', S, 'Chunghwa Telecom', '中華電', '中华电', 121.5, 0.5, 1000],
    [6106, '2882', S, 'Cathay Financial Holding', '國泰金', '国泰金', 55.3, 0.1, 1000],
    [6107, '2881', S, 'Fubon Financial Holding', '富邦金', '富邦金', 79.8, 0.1, 1000],
    [6108, '1301', S, 'Formosa Plastics', '台塑', '台塑', 61.2, 0.1, 1000],
    [6109, '2303', S, 'United Microelectronics', '聯電', '联电', 49.85, 0.05, 1000],
    [6110, '2002', S, 'China Steel', '中鋼', '中钢', 24.6, 0.05, 1000],
  ],
};

function build(): Instrument[] {
  const out: Instrument[] = [];
  for (const [market, rows] of Object.entries(ROWS) as [keyof typeof ROWS, Row[]][]) {
    for (const [id, symbol, type, nameEn, nameTc, nameZh, prvClose, tick, lot, extra] of rows) {
      out.push({
        id,
        market,
        symbol,
        code: symbol,
        type,
        nameEn,
        nameTc,
        nameZh,
        currency: MARKET_CURRENCY[market] ?? '',
        prvClose,
        tick,
        lot,
        ...(type === F ? { minHand: 1 } : {}),
        ...extra,
      });
    }
  }
  return out;
}

export const INSTRUMENTS: readonly Readonly<Instrument>[] = build();

const byId = new Map(INSTRUMENTS.map((i) => [i.id, i]));
const byCode = new Map(INSTRUMENTS.map((i) => [`${i.market}|${i.code}`, i]));

export function instrumentById(id: number): Readonly<Instrument> | undefined {
  return byId.get(id);
}

/** The instrument of a market and push code (the symbol part of a topic). */
export function instrumentByCode(market: string, code: string): Readonly<Instrument> | undefined {
  return byCode.get(`${market}|${code}`);
}

export function instrumentsOf(market: MarketCode, type?: SecurityType): Readonly<Instrument>[] {
  return INSTRUMENTS.filter((i) => i.market === market && (type === undefined || i.type === type));
}

/** Decimals of a price step: 0.25 → 2, 0.005 → 3, 1 → 0. */
export function tickDecimals(tick: number): number {
  const s = String(tick);
  const dot = s.indexOf('.');
  return dot < 0 ? 0 : s.length - dot - 1;
}
