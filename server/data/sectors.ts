// Sectors of the Hong Kong and US markets (industries, and a few themes that cut across them, so
// that one stock can lead two sectors) and the Malaysian exchange's sector classification. A
// member is named by its code; it is an offered instrument or a listed symbol of the market.
import type { MarketCode } from '../../src/types/envelope';
import type { LocalizedNames } from '../../src/types/localized';

export interface Sector extends Required<LocalizedNames> {
  key: string;
  members: readonly string[];
}

type Row = [key: string, nameEn: string, nameTc: string, nameZh: string, members: string[]];

const sector = ([key, nameEn, nameTc, nameZh, members]: Row): Sector => ({ key, nameEn, nameTc, nameZh, members });

const HKEX: Row[] = [
  [
    'HK.IT',
    'Information Technology',
    '資訊科技業',
    '信息技术业',
    ['00700', '09988', '03690', '01810', '00981', '00992', '01024', '09618', '09999'],
  ],
  ['HK.INTERNET', 'Internet', '互聯網', '互联网', ['00700', '09988', '03690', '09618', '01024', '09999']],
  [
    'HK.FIN',
    'Financials',
    '金融業',
    '金融业',
    ['00005', '01299', '00388', '02318', '00011', '00939', '01398', '02388', '03988'],
  ],
  ['HK.CNBANK', 'Chinese Banks', '中資銀行', '中资银行', ['00939', '01398', '03988']],
  [
    'HK.PROP',
    'Properties & Construction',
    '地產建築業',
    '地产建筑业',
    ['00012', '00016', '00017', '00101', '00688', '00960', '01113', '00823'],
  ],
  ['HK.UTIL', 'Utilities', '公用事業', '公用事业', ['00002', '00003', '00006', '01038']],
  ['HK.ENERGY', 'Energy', '能源業', '能源业', ['00883', '00386', '00857', '00968']],
  ['HK.TEL', 'Telecommunications', '電訊業', '电讯业', ['00941', '00762']],
  [
    'HK.CD',
    'Consumer Discretionary',
    '非必需性消費',
    '非必需性消费',
    ['00027', '00175', '01211', '01928', '02020', '02331'],
  ],
  ['HK.EV', 'Electric Vehicles', '新能源車', '新能源车', ['01211', '00175']],
  ['HK.CS', 'Consumer Staples', '必需性消費', '必需性消费', ['00288', '02319']],
  ['HK.HEALTH', 'Healthcare', '醫療保健業', '医疗保健业', ['01093', '01177', '02269']],
  ['HK.IND', 'Industrials', '工業', '工业', ['00066', '00669']],
  ['HK.CONG', 'Conglomerates', '綜合企業', '综合企业', ['00001', '00267']],
];

const US: Row[] = [
  [
    'US.TECH',
    'Technology',
    '科技',
    '科技',
    ['AAPL', 'MSFT', 'NVDA', 'ADBE', 'AMD', 'AVGO', 'CRM', 'CSCO', 'INTC', 'ORCL', 'QCOM'],
  ],
  ['US.SEMI', 'Semiconductors', '半導體', '半导体', ['NVDA', 'AMD', 'AVGO', 'INTC', 'QCOM']],
  ['US.MEGA', 'Mega-cap Tech', '科技巨頭', '科技巨头', ['AAPL', 'MSFT', 'NVDA', 'GOOGL', 'AMZN', 'META', 'TSLA']],
  ['US.COMM', 'Communication Services', '通訊服務', '通讯服务', ['GOOGL', 'META', 'NFLX', 'DIS']],
  ['US.CD', 'Consumer Discretionary', '非必需消費品', '非必需消费品', ['AMZN', 'TSLA', 'HD', 'NKE']],
  ['US.CS', 'Consumer Staples', '必需消費品', '必需消费品', ['COST', 'KO', 'PEP', 'PG', 'WMT']],
  ['US.FIN', 'Financials', '金融', '金融', ['JPM', 'BAC', 'MA', 'V']],
  ['US.HEALTH', 'Health Care', '醫療保健', '医疗保健', ['JNJ', 'PFE', 'UNH']],
  ['US.ENERGY', 'Energy', '能源', '能源', ['XOM']],
];

/** The sectors of a market, in the order the sector list is served. */
export const SECTORS: Readonly<Partial<Record<MarketCode, readonly Sector[]>>> = {
  HKEX: HKEX.map(sector),
  US: US.map(sector),
};

export function sectorsOf(market: MarketCode): readonly Sector[] {
  return SECTORS[market] ?? [];
}

/** The Malaysian exchange's sectors by their code, each with the stocks it classifies. */
export const MALAY_SECTORS: Readonly<Record<string, readonly string[]>> = {
  'CSPD.KL': ['7084', '3182', '4715', '4707', '5681', '4197'],
  'INPD.KL': ['5183'],
  'CONS.KL': ['5398', '3336', '5263'],
  'ENGY.KL': ['7277', '7293'],
  'PROP.KL': ['5288', '8583', '5148'],
  'FINA.KL': ['1155', '1295', '1023', '1066', '1082', '5819', '1818'],
  'HLTH.KL': ['5225', '5168', '7113'],
  'PLNT.KL': ['1961', '2445', '5285'],
  'TELC.KL': ['6888', '4863', '6012', '6947'],
  'TRAN.KL': ['3816', '5246', '5099'],
  'TECH.KL': ['0166', '0097', '3867', '0128'],
  'UTIL.KL': ['5347', '6033'],
  'IPCS.KL': ['6645'],
};
