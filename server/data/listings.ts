// Symbols listed on an exchange that the service does not offer yet. The all-symbols lists and
// search show them beside the offered instruments with the id -1: the app lists such a row and
// refuses a tap on it. Their quotes are a fixed closing picture (no live prices), computed once
// from the previous close with a seeded generator, so they are the same on every run.
import type { MarketCode } from '../../src/types/envelope';
import type { LocalizedNames } from '../../src/types/localized';
import { SECURITY_TYPE } from './instruments';
import { Prng } from './prng';

export const NOT_OFFERED_ID = -1;

export interface Listing extends Required<LocalizedNames> {
  market: MarketCode;
  /** exchange symbol; also the code a topic would use */
  symbol: string;
  symbolShowName?: string;
  type: number;
  prvClose: number;
}

export interface ListingQuote {
  price: number;
  /** change in percent, 2 decimals */
  chg: number;
  /** change as an amount */
  chgV: number;
  /** turnover of the day */
  amount: number;
}

type Row = [symbol: string, nameEn: string, nameTc: string, nameZh: string, prvClose: number, showName?: string];

const ROWS: Record<'HKEX' | 'US' | 'MAS' | 'SET', Row[]> = {
  HKEX: [
    ['00002', 'CLP Holdings', '中電控股', '中电控股', 65],
    ['00003', 'Hong Kong and China Gas', '香港中華煤氣', '香港中华煤气', 6.05],
    ['00006', 'Power Assets Holdings', '電能實業', '电能实业', 46.5],
    ['00011', 'Hang Seng Bank', '恒生銀行', '恒生银行', 95.6],
    ['00012', 'Henderson Land Development', '恒基地產', '恒基地产', 23.45],
    ['00016', 'Sun Hung Kai Properties', '新鴻基地產', '新鸿基地产', 75.3],
    ['00017', 'New World Development', '新世界發展', '新世界发展', 8.9],
    ['00027', 'Galaxy Entertainment', '銀河娛樂', '银河娱乐', 35.8],
    ['00066', 'MTR Corporation', '港鐵公司', '港铁公司', 26.9],
    ['00101', 'Hang Lung Properties', '恒隆地產', '恒隆地产', 7.2],
    ['00175', 'Geely Automobile', '吉利汽車', '吉利汽车', 9.1],
    ['00267', 'CITIC Limited', '中信股份', '中信股份', 8.1],
    ['00288', 'WH Group', '萬洲國際', '万洲国际', 5.3],
    ['00386', 'Sinopec Corp', '中國石油化工股份', '中国石油化工股份', 4.85],
    ['00669', 'Techtronic Industries', '創科實業', '创科实业', 95.2],
    ['00688', 'China Overseas Land', '中國海外發展', '中国海外发展', 13.6],
    ['00762', 'China Unicom', '中國聯通', '中国联通', 7.05],
    ['00823', 'Link REIT', '領展房產基金', '领展房产基金', 34.2],
    ['00857', 'PetroChina', '中國石油股份', '中国石油股份', 6.9],
    ['00939', 'China Construction Bank', '建設銀行', '建设银行', 5.62],
    ['00960', 'Longfor Group', '龍湖集團', '龙湖集团', 11.8],
    ['00968', 'Xinyi Solar', '信義光能', '信义光能', 4.1],
    ['00981', 'SMIC', '中芯國際', '中芯国际', 16.5],
    ['00992', 'Lenovo Group', '聯想集團', '联想集团', 10.2],
    ['01024', 'Kuaishou Technology', '快手－Ｗ', '快手-W', 52.3],
    ['01038', 'CK Infrastructure', '長江基建集團', '长江基建集团', 45.8],
    ['01093', 'CSPC Pharmaceutical', '石藥集團', '石药集团', 6.5],
    ['01113', 'CK Asset Holdings', '長實集團', '长实集团', 31.9],
    ['01177', 'Sino Biopharmaceutical', '中國生物製藥', '中国生物制药', 3.05],
    ['01211', 'BYD Company', '比亞迪股份', '比亚迪股份', 215.4],
    ['01398', 'ICBC', '工商銀行', '工商银行', 4.28],
    ['01928', 'Sands China', '金沙中國有限公司', '金沙中国有限公司', 20.15],
    ['02020', 'ANTA Sports', '安踏體育', '安踏体育', 82.5],
    ['02269', 'WuXi Biologics', '藥明生物', '药明生物', 12.4],
    ['02319', 'China Mengniu Dairy', '蒙牛乳業', '蒙牛乳业', 15.8],
    ['02331', 'Li Ning', '李寧', '李宁', 18.6],
    ['02388', 'BOC Hong Kong', '中銀香港', '中银香港', 23.6],
    ['03988', 'Bank of China', '中國銀行', '中国银行', 3.42],
    ['09618', 'JD.com', '京東集團－ＳＷ', '京东集团-SW', 108.5],
    ['09999', 'NetEase', '網易－Ｓ', '网易-S', 142.3],
  ],
  US: [
    ['ADBE', 'Adobe', '奧多比', '奥多比', 478.2],
    ['AMD', 'Advanced Micro Devices', '超威半導體', '超威半导体', 158.4],
    ['AVGO', 'Broadcom', '博通', '博通', 1342.1],
    ['BAC', 'Bank of America', '美國銀行', '美国银行', 38.6],
    ['COST', 'Costco Wholesale', '好市多', '好市多', 812.3],
    ['CRM', 'Salesforce', '賽富時', '赛富时', 272.5],
    ['CSCO', 'Cisco Systems', '思科', '思科', 46.8],
    ['DIS', 'Walt Disney', '迪士尼', '迪士尼', 102.7],
    ['HD', 'Home Depot', '家得寶', '家得宝', 336.9],
    ['INTC', 'Intel', '英特爾', '英特尔', 30.5],
    ['JNJ', 'Johnson & Johnson', '強生', '强生', 147.2],
    ['KO', 'Coca-Cola', '可口可樂', '可口可乐', 62.4],
    ['MA', 'Mastercard', '萬事達卡', '万事达卡', 452.1],
    ['NFLX', 'Netflix', '奈飛', '奈飞', 640.5],
    ['NKE', 'Nike', '耐克', '耐克', 93.2],
    ['ORCL', 'Oracle', '甲骨文', '甲骨文', 123.4],
    ['PEP', 'PepsiCo', '百事', '百事', 172.9],
    ['PFE', 'Pfizer', '輝瑞', '辉瑞', 28.3],
    ['PG', 'Procter & Gamble', '寶潔', '宝洁', 165.3],
    ['QCOM', 'Qualcomm', '高通', '高通', 198.6],
    ['UNH', 'UnitedHealth Group', '聯合健康', '联合健康', 492.8],
    ['V', 'Visa', '維薩', '维萨', 275.4],
    ['WMT', 'Walmart', '沃爾瑪', '沃尔玛', 64.8],
    ['XOM', 'Exxon Mobil', '埃克森美孚', '埃克森美孚', 116.2],
  ],
  MAS: [
    ['1066', 'RHB Bank', '興業銀行', '兴业银行', 5.78, 'RHBBANK'],
    ['1082', 'Hong Leong Financial Group', '豐隆金融集團', '丰隆金融集团', 17.9, 'HLFG'],
    ['1818', 'Bursa Malaysia', '馬來西亞交易所', '马来西亚交易所', 7.6, 'BURSA'],
    ['2445', 'Kuala Lumpur Kepong', '吉隆坡甲洞', '吉隆坡甲洞', 22.4, 'KLK'],
    ['3182', 'Genting', '雲頂', '云顶', 4.48, 'GENTING'],
    ['3816', 'MISC', '馬航運', '马航运', 7.9, 'MISC'],
    ['4197', 'Sime Darby', '森那美', '森那美', 2.55, 'SIME'],
    ['4707', 'Nestle (Malaysia)', '雀巢（馬來西亞）', '雀巢（马来西亚）', 118.5, 'NESTLE'],
    ['4715', 'Genting Malaysia', '雲頂馬來西亞', '云顶马来西亚', 2.7, 'GENM'],
    ['5168', 'Hartalega Holdings', '賀特佳', '贺特佳', 2.38, 'HARTA'],
    ['5285', 'Sime Darby Plantation', '森那美種植', '森那美种植', 4.62, 'SIMEPLT'],
    ['5398', 'Gamuda', '金務大', '金务大', 5.2, 'GAMUDA'],
    ['5681', 'Petronas Dagangan', '國油貿易', '国油贸易', 21.5, 'PETDAG'],
    ['5819', 'Hong Leong Bank', '豐隆銀行', '丰隆银行', 19.2, 'HLBANK'],
    ['6012', 'Maxis', '明訊', '明讯', 3.6, 'MAXIS'],
    ['6033', 'Petronas Gas', '國油氣體', '国油气体', 17.8, 'PETGAS'],
    ['6947', 'CelcomDigi', 'CelcomDigi', 'CelcomDigi', 3.95, 'CDB'],
    ['7113', 'Top Glove Corporation', '頂級手套', '顶级手套', 0.985, 'TOPGLOV'],
    ['0097', 'ViTrox Corporation', '偉特科技', '伟特科技', 4.02, 'VITROX'],
    ['0128', 'Frontken Corporation', '豐德肯', '丰德肯', 4.1, 'FRONTKN'],
    ['0166', 'Inari Amertron', '伊納利', '伊纳利', 3.12, 'INARI'],
    ['3336', 'IJM Corporation', 'IJM集團', 'IJM集团', 2.9, 'IJM'],
    ['3867', 'Malaysian Pacific Industries', '馬太平洋工業', '马太平洋工业', 30.2, 'MPI'],
    ['5099', 'Capital A', '首都A', '首都A', 0.9, 'CAPITALA'],
    ['5148', 'UEM Sunrise', 'UEM陽光', 'UEM阳光', 1.02, 'UEMS'],
    ['5246', 'Westports Holdings', '西港控股', '西港控股', 4.12, 'WPRTS'],
    ['5263', 'Sunway Construction Group', '雙威建築', '双威建筑', 3.5, 'SUNCON'],
    ['5288', 'Sime Darby Property', '森那美產業', '森那美产业', 1.55, 'SIMEPROP'],
    ['6645', 'Lingkaran Trans Kota Holdings', '林卡蘭大道', '林卡兰大道', 4.9, 'LITRAK'],
    ['7277', 'Dialog Group', '戴樂集團', '戴乐集团', 2.2, 'DIALOG'],
    ['7293', 'Yinson Holdings', '殷森控股', '殷森控股', 2.6, 'YINSON'],
    ['8583', 'Mah Sing Group', '馬星集團', '马星集团', 1.6, 'MAHSING'],
  ],
  SET: [
    ['BBL', 'Bangkok Bank', '盤谷銀行', '盘谷银行', 142.5],
    ['BEM', 'Bangkok Expressway and Metro', '曼谷高速公路與地鐵', '曼谷高速公路与地铁', 8.05],
    ['BH', 'Bumrungrad Hospital', '康民醫院', '康民医院', 251],
    ['CPN', 'Central Pattana', '尚泰地產', '尚泰地产', 60.25],
    ['CRC', 'Central Retail Corporation', '尚泰零售', '尚泰零售', 33.5],
    ['EGCO', 'Electricity Generating', '發電公司', '发电公司', 118.5],
    ['HMPRO', 'Home Product Center', '家居產品中心', '家居产品中心', 10.4],
    ['IVL', 'Indorama Ventures', '英都拉瑪', '英都拉玛', 22.6],
    ['KTB', 'Krung Thai Bank', '泰京銀行', '泰京银行', 16.8],
    ['MINT', 'Minor International', '美諾國際', '美诺国际', 31.25],
    ['OR', 'PTT Oil and Retail Business', '泰國國油零售', '泰国国油零售', 17.9],
    ['SCC', 'Siam Cement', '暹羅水泥', '暹罗水泥', 228],
    ['TOP', 'Thai Oil', '泰國石油', '泰国石油', 54.5],
    ['TRUE', 'True Corporation', '真集團', '真集团', 8.15],
    ['TTB', 'TMBThanachart Bank', '泰軍民銀行', '泰军民银行', 1.86],
  ],
};

/** The price step of a listed share by market and price band. */
export function listingTick(market: MarketCode, price: number): number {
  switch (market) {
    case 'HKEX':
      if (price < 0.25) return 0.001;
      if (price < 0.5) return 0.005;
      if (price < 10) return 0.01;
      if (price < 20) return 0.02;
      if (price < 100) return 0.05;
      if (price < 200) return 0.1;
      if (price < 500) return 0.2;
      return 0.5;
    case 'MAS':
      if (price < 1) return 0.005;
      if (price < 10) return 0.01;
      if (price < 100) return 0.02;
      return 0.1;
    case 'SET':
      if (price < 2) return 0.01;
      if (price < 5) return 0.02;
      if (price < 10) return 0.05;
      if (price < 25) return 0.1;
      if (price < 100) return 0.25;
      if (price < 200) return 0.5;
      return 1;
    default:
      return 0.01;
  }
}

function round(x: number, decimals: number): number {
  return Number(x.toFixed(decimals));
}

function closingQuote(l: Listing): ListingQuote {
  const rng = new Prng(`listing|${l.market}|${l.symbol}`);
  const tick = listingTick(l.market, l.prvClose);
  const price = round(Math.round((l.prvClose * (1 + rng.range(-0.025, 0.025))) / tick) * tick, 3);
  const volume = rng.int(50_000, 8_000_000);
  return {
    price,
    chg: round(((price - l.prvClose) / l.prvClose) * 100, 2),
    chgV: round(price - l.prvClose, 3),
    amount: round(volume * price, 2),
  };
}

function build(): Listing[] {
  const out: Listing[] = [];
  for (const [market, rows] of Object.entries(ROWS) as [keyof typeof ROWS, Row[]][]) {
    for (const [symbol, nameEn, nameTc, nameZh, prvClose, showName] of rows) {
      out.push({
        market,
        symbol,
        type: SECURITY_TYPE.stock,
        nameEn,
        nameTc,
        nameZh,
        prvClose,
        ...(showName ? { symbolShowName: showName } : {}),
      });
    }
  }
  return out;
}

export const LISTINGS: readonly Readonly<Listing>[] = build();

const quotes = new Map<Readonly<Listing>, ListingQuote>(LISTINGS.map((l) => [l, closingQuote(l)]));

/** The fixed quote of a listed symbol. */
export function listingQuote(l: Readonly<Listing>): ListingQuote {
  const q = quotes.get(l);
  if (!q) throw new Error(`no quote for listing ${l.market} ${l.symbol}`);
  return { ...q };
}

export function listingsOf(market: MarketCode): Readonly<Listing>[] {
  return LISTINGS.filter((l) => l.market === market);
}
