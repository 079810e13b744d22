// The new share issues (IPOs) the service offers, per market. Their dates are days from the
// day the state was seeded (the server's clock at start or reset), so the lists always hold
// issues open for subscription, issues waiting for their listing and listed issues with their
// first-day results. Names and company profiles come in every interface language.
import Big from 'big.js';
import type { LocaleCode } from '../../src/types/envelope';
import { LANGUAGE_IDS } from './languages';

/** The markets that hold new issues. Malaysian issues trade in the "MYR" account. */
export type IssueMarket = 'HKEX' | 'US' | 'MAS' | 'SET';

/** Issue kinds (`type`): 1 a public offer, 4 a placing. */
export const ISSUE_KIND = { offer: 1, placing: 4 } as const;

/** Every interface language's text of a name or a profile. */
export type Texts = Readonly<Record<LocaleCode, string>>;

/**
 * NewShareDesk builds one issue from each seed by adding the day counts to the start of its
 * clock's current day. With the clock at 20 May 2024, 10:00, id 5101 opens on 17 May at 09:00,
 * closes on 22 May at 12:00 and lists from 27 May at 00:00. Keep opens before closes and closes
 * before lists, because the desk tells an issue's state by comparing the time with these moments,
 * the listing first.
 */
export interface IssueSeed {
  /**
   * Clients send this back as `newShareId`, and subscribe takes the first issue that has it before
   * it checks the market. It therefore has to be unique across all markets, not just within one.
   */
  id: number;
  /**
   * Text, because leading zeros count, as in '0321'. It is part of the random seed of a draw, so a
   * changed code can change what a subscription wins. The desk's sample history looks up RATCM,
   * TDLE, 03308, ANDMR, ORBX and 02145 without a check: rename or remove one here and building the
   * desk throws.
   */
  code: string;
  /**
   * Selects the money rules as well as the list: HKEX adds the application fees, US without
   * `equity` takes a typed share count and freezes a margin, and MAS without `equity` freezes the
   * sum the user names. The market sent with a subscription has to equal it exactly.
   */
  market: IssueMarket;
  /**
   * The language of the request picks one of these, for the issue and for the user's subscription
   * records alike.
   */
  names: Texts;
  /**
   * Only reported to the client as `type`; no rule in the desk reads it. What moves an issue to
   * the equity tab is `equity`: 5103 and 5104 are both placings, yet 5103 stays among the ordinary
   * offers.
   */
  kind: (typeof ISSUE_KIND)[keyof typeof ISSUE_KIND];
  /** a capital-increase subscription */
  capitalIncrease?: boolean;
  /** an equity placing: listed under its own tab, subscribed by option of at least 1000 shares */
  equity?: boolean;
  /** issue price (HKEX, SET, MAS); US issues have a range and are priced at its top */
  price?: string;
  /**
   * Bottom of the price range, for display only. Its presence decides whether the range is sent at
   * all, and `high` goes out with it, so set both or neither.
   */
  low?: string;
  /**
   * Basis of the money a US public offer freezes: 100 shares of 6101 freeze 1.2 × 19.00 × 100 =
   * 2280.00. Allotted shares are paid at `price` where that is set and at this value otherwise, so
   * 6105 freezes on 16.00 but is paid at 15.00.
   */
  high?: string;
  /** shares per lot; subscription options are whole lots */
  lot: number;
  /** lots of each subscription option (none for US public offers, which take a typed count) */
  optionLots: readonly number[];
  /** days from the seed day: subscription opens (09:00), closes (at `closeTime`), listing day */
  opens: number;
  /**
   * The deadline is exclusive: from that very moment subscribe refuses, the issue moves to the
   * waiting tab, and the next settlement draws the subscriptions still submitted.
   */
  closes: number;
  /**
   * Split at the colons and set on the closing day in the server's local time zone, so keep all
   * three parts.
   */
  closeTime: string;
  /** the deadline as a date only (no time of day); the deadline is then the end of that day */
  closesByDate?: boolean;
  /**
   * Counts from 00:00 of that day. An allotment not paid by then lapses, so the gap after the
   * deadline is the time users have to pay: 6101 closes on day 3 at 16:00 and lists on day 4,
   * which leaves eight hours.
   */
  lists: number;
  /** shares offered and shares already subscribed by others */
  circulation: number;
  /**
   * Start value of a running count. Each desk copies it and adds the shares of every new
   * application to its copy, so a fresh desk starts from this figure again. Once the count reaches
   * `circulation`, subscribe refuses: 5103 starts at 80,000,000 of 80,000,000 and is full from the
   * outset although its deadline is still ahead.
   */
  subscribed: number;
  /** chance that a subscription wins an allotment, in percent */
  winRate: string;
  /** first-day and grey-market change in percent (listed issues) */
  firstDay?: number;
  /**
   * Sent together with `firstDay`, and only from the listing day on. A missing value goes out as
   * 0, which is what 6105 shows here and what 5101 shows for both once the clock reaches its
   * listing day. Neither figure enters a money calculation.
   */
  greyMarket?: number;
  /**
   * HTML fragments. Unlike the names, all languages go out in each issue record, and the tags are
   * passed on as written.
   */
  profile: Texts;
}

/** Brokerage, levies and fees added to the money of a Hong Kong application. */
export const HKEX_APPLICATION_FACTOR = new Big('1.010085');

/** The money of `shares` at `price` in `market`, in cents. */
export function applicationMoney(market: IssueMarket, shares: number, price: Big): Big {
  const base = price.times(shares);
  // Rounds once, after the fees, with half a cent going up. At 12.80 in Hong Kong, 1000 shares
  // give 12929.088, so 12929.09, and 500 shares give 6464.544, so 6464.54. Twice the second is a
  // cent short of the first, so the parts of an application can't be priced separately and added
  // up. The desk therefore finds the money to return by subtraction: 12929.09 − 6464.54 = 6464.55.
  return (market === 'HKEX' ? base.times(HKEX_APPLICATION_FACTOR) : base).round(2, Big.roundHalfUp);
}

/** US public offers freeze this multiple of the top of the price range. */
export const US_MARGIN_FACTOR = new Big('1.2');

/**
 * All five arguments are strings, so the compiler can't catch two that are swapped. The order is
 * English, Traditional Chinese, Simplified Chinese, Japanese, Thai; the two Chinese texts are
 * sometimes identical, as in the name of 5102.
 */
const t = (en: string, tc: string, cn: string, JPN: string, Thai: string): Texts => ({ en, tc, cn, JPN, Thai });

/**
 * Multiplied by an issue's `lot` to give the share counts on offer: at 500 a lot, 2 is 1000 shares
 * and 100 is 50,000. An application has to match one of the products exactly, so 3500 shares are
 * refused because 7 isn't in the list. All Hong Kong issues but 5104 share this array.
 */
const HK_LOTS = [1, 2, 3, 4, 5, 6, 8, 10, 20, 30, 40, 50, 100];
/**
 * For the Malaysian and Thai issues, whose lots of 100 make options from 1000 to 50,000 shares.
 * The smallest option of 7101 costs 0.85 × 1000 = 850.00. A Malaysian applicant has to send whole
 * hundreds that cover this, so 900 is accepted, while 850 and 800 are refused.
 */
const LOTS_100 = [10, 20, 30, 50, 100, 200, 500];

/**
 * At the start each market has an open and a listed issue; Malaysia alone has none waiting for its
 * listing. Every `opens` is -1 or lower, so no issue is still to open: the desk has no tab for
 * that and would show one among the open issues while refusing subscriptions to it. Issues that
 * tie in a tab's sort keep the order they have here.
 */
export const ISSUE_SEEDS: readonly IssueSeed[] = [
  // ---- Hong Kong ----
  {
    id: 5101,
    code: '02659',
    market: 'HKEX',
    names: t('Harbourline Logistics', '港灣物流', '港湾物流', 'ハーバーライン物流', 'ฮาร์เบอร์ไลน์ โลจิสติกส์'),
    kind: ISSUE_KIND.offer,
    price: '12.80',
    lot: 500,
    optionLots: HK_LOTS,
    opens: -3,
    closes: 2,
    closeTime: '12:00:00',
    lists: 7,
    circulation: 50_000_000,
    subscribed: 31_245_500,
    winRate: '35.5',
    profile: t(
      '<p><strong>Harbourline Logistics</strong> runs container depots and bonded warehouses in Kwai Chung and the Greater Bay Area.</p><ul><li>38 warehouses, 1.2 million m² of floor space</li><li>Proceeds fund two automated depots in Nansha</li></ul>',
      '<p><strong>港灣物流</strong>於葵涌及大灣區經營貨櫃場及保稅倉庫。</p><ul><li>38 個倉庫，樓面面積 120 萬平方米</li><li>集資用於南沙兩個自動化貨櫃場</li></ul>',
      '<p><strong>港湾物流</strong>在葵涌及大湾区经营货柜场及保税仓库。</p><ul><li>38 个仓库，楼面面积 120 万平方米</li><li>募集资金用于南沙两个自动化货柜场</li></ul>',
      '<p><strong>ハーバーライン物流</strong>は葵涌と粤港澳大湾区でコンテナデポと保税倉庫を運営しています。</p><ul><li>倉庫 38 棟、延床 120 万㎡</li><li>調達資金は南沙の自動化デポ 2 か所に充当</li></ul>',
      '<p><strong>ฮาร์เบอร์ไลน์ โลจิสติกส์</strong> ดำเนินลานตู้คอนเทนเนอร์และคลังสินค้าทัณฑ์บนในกวายชุงและเขตอ่าวใหญ่</p><ul><li>คลังสินค้า 38 แห่ง พื้นที่ 1.2 ล้านตารางเมตร</li><li>เงินระดมทุนใช้สร้างลานอัตโนมัติสองแห่งในหนานซา</li></ul>',
    ),
  },
  {
    id: 5102,
    code: '09881',
    market: 'HKEX',
    names: t('Pearl River Biotech', '珠江生物科技', '珠江生物科技', '珠江バイオテック', 'เพิร์ลริเวอร์ ไบโอเทค'),
    kind: ISSUE_KIND.offer,
    capitalIncrease: true,
    price: '6.35',
    lot: 1000,
    optionLots: HK_LOTS,
    opens: -1,
    closes: 5,
    closeTime: '12:00:00',
    lists: 10,
    circulation: 120_000_000,
    subscribed: 42_610_000,
    winRate: '62.0',
    profile: t(
      '<p>Pearl River Biotech develops biosimilar antibodies; two of its products are sold in mainland China.</p>',
      '<p>珠江生物科技研發生物類似藥抗體，兩款產品已在中國內地銷售。</p>',
      '<p>珠江生物科技研发生物类似药抗体，两款产品已在中国内地销售。</p>',
      '<p>珠江バイオテックはバイオシミラー抗体を開発し、2 製品を中国本土で販売しています。</p>',
      '<p>เพิร์ลริเวอร์ ไบโอเทค พัฒนายาชีววัตถุคล้ายคลึง มีสองผลิตภัณฑ์วางจำหน่ายในจีนแผ่นดินใหญ่</p>',
    ),
  },
  {
    id: 5103,
    code: '02377',
    market: 'HKEX',
    names: t('Kowloon Smart Energy', '九龍智慧能源', '九龙智慧能源', '九龍スマートエナジー', 'เกาลูน สมาร์ท เอนเนอร์จี'),
    kind: ISSUE_KIND.placing,
    price: '3.18',
    lot: 2000,
    optionLots: HK_LOTS,
    opens: -4,
    closes: 1,
    closeTime: '12:00:00',
    lists: 6,
    circulation: 80_000_000,
    subscribed: 80_000_000,
    winRate: '8.2',
    profile: t(
      '<p>Kowloon Smart Energy installs rooftop solar and battery storage for housing estates.</p>',
      '<p>九龍智慧能源為屋苑安裝天台太陽能及儲能系統。</p>',
      '<p>九龙智慧能源为屋苑安装天台太阳能及储能系统。</p>',
      '<p>九龍スマートエナジーは集合住宅向けに屋上太陽光と蓄電池を設置しています。</p>',
      '<p>เกาลูน สมาร์ท เอนเนอร์จี ติดตั้งโซลาร์บนหลังคาและระบบกักเก็บพลังงานให้โครงการที่พักอาศัย</p>',
    ),
  },
  {
    id: 5104,
    code: '01596',
    market: 'HKEX',
    names: t('Lion Rock Holdings', '獅子山控股', '狮子山控股', 'ライオンロック・ホールディングス', 'ไลอ้อนร็อก โฮลดิ้งส์'),
    kind: ISSUE_KIND.placing,
    equity: true,
    price: '8.90',
    lot: 1000,
    optionLots: [1, 2, 5, 10, 20, 50],
    opens: -2,
    closes: 3,
    closeTime: '17:00:00',
    lists: 9,
    circulation: 30_000_000,
    subscribed: 12_400_000,
    winRate: '50.0',
    profile: t(
      '<p>Lion Rock Holdings owns mid-sized office buildings in Kowloon East.</p>',
      '<p>獅子山控股持有九龍東的中型寫字樓。</p>',
      '<p>狮子山控股持有九龙东的中型写字楼。</p>',
      '<p>ライオンロック・ホールディングスは九龍東部に中規模オフィスビルを保有しています。</p>',
      '<p>ไลอ้อนร็อก โฮลดิ้งส์ เป็นเจ้าของอาคารสำนักงานขนาดกลางในเกาลูนตะวันออก</p>',
    ),
  },
  {
    id: 5105,
    code: '06618',
    market: 'HKEX',
    names: t('Victoria Dental Group', '維港牙科集團', '维港牙科集团', 'ビクトリア・デンタル', 'วิกตอเรีย เดนทัล กรุ๊ป'),
    kind: ISSUE_KIND.offer,
    price: '4.55',
    lot: 1000,
    optionLots: HK_LOTS,
    opens: -8,
    closes: -2,
    closeTime: '12:00:00',
    lists: 3,
    circulation: 60_000_000,
    subscribed: 158_200_000,
    winRate: '28.5',
    profile: t(
      '<p>Victoria Dental Group runs 46 dental clinics in Hong Kong and Shenzhen.</p>',
      '<p>維港牙科集團在香港及深圳經營 46 間牙科診所。</p>',
      '<p>维港牙科集团在香港及深圳经营 46 间牙科诊所。</p>',
      '<p>ビクトリア・デンタルは香港と深圳で歯科医院 46 院を運営しています。</p>',
      '<p>วิกตอเรีย เดนทัล กรุ๊ป ดำเนินคลินิกทันตกรรม 46 แห่งในฮ่องกงและเซินเจิ้น</p>',
    ),
  },
  {
    id: 5106,
    code: '02145',
    market: 'HKEX',
    names: t('Tsing Yi Semiconductor', '青衣半導體', '青衣半导体', '青衣セミコンダクター', 'ชิงอี้ เซมิคอนดักเตอร์'),
    kind: ISSUE_KIND.offer,
    price: '22.40',
    lot: 200,
    optionLots: HK_LOTS,
    opens: -16,
    closes: -11,
    closeTime: '12:00:00',
    lists: -6,
    circulation: 25_000_000,
    subscribed: 410_500_000,
    winRate: '12.0',
    firstDay: 23.4,
    greyMarket: 18.2,
    profile: t(
      '<p>Tsing Yi Semiconductor packages power chips for electric vehicles.</p>',
      '<p>青衣半導體為電動車封裝功率晶片。</p>',
      '<p>青衣半导体为电动车封装功率芯片。</p>',
      '<p>青衣セミコンダクターは電気自動車向けパワー半導体のパッケージングを行っています。</p>',
      '<p>ชิงอี้ เซมิคอนดักเตอร์ บรรจุชิปกำลังสำหรับรถยนต์ไฟฟ้า</p>',
    ),
  },
  {
    id: 5107,
    code: '03308',
    market: 'HKEX',
    names: t('Golden Bauhinia Tea', '金紫荊茶飲', '金紫荆茶饮', 'ゴールデン・バウヒニア・ティー', 'โกลเดน โบฮิเนีย ที'),
    kind: ISSUE_KIND.offer,
    price: '9.60',
    lot: 500,
    optionLots: HK_LOTS,
    opens: -20,
    closes: -15,
    closeTime: '12:00:00',
    lists: -10,
    circulation: 40_000_000,
    subscribed: 36_800_000,
    winRate: '90.0',
    firstDay: -12.5,
    greyMarket: -8.75,
    profile: t(
      '<p>Golden Bauhinia Tea franchises 1,800 tea shops in southern China.</p>',
      '<p>金紫荊茶飲在華南特許經營 1,800 間茶飲店。</p>',
      '<p>金紫荆茶饮在华南特许经营 1,800 间茶饮店。</p>',
      '<p>ゴールデン・バウヒニア・ティーは華南で 1,800 店の茶飲料店をフランチャイズ展開しています。</p>',
      '<p>โกลเดน โบฮิเนีย ที มีร้านชาแฟรนไชส์ 1,800 แห่งในจีนตอนใต้</p>',
    ),
  },
  // ---- United States ----
  {
    id: 6101,
    code: 'NRVA',
    market: 'US',
    names: t('Norvana Robotics', '諾瓦納機器人', '诺瓦纳机器人', 'ノルヴァナ・ロボティクス', 'นอร์วานา โรโบติกส์'),
    kind: ISSUE_KIND.offer,
    low: '17.00',
    high: '19.00',
    lot: 1,
    optionLots: [],
    opens: -2,
    closes: 3,
    closeTime: '16:00:00',
    lists: 4,
    circulation: 15_000_000,
    subscribed: 6_830_400,
    winRate: '40.0',
    profile: t(
      '<p>Norvana Robotics builds picking robots for grocery warehouses.</p>',
      '<p>諾瓦納機器人為雜貨倉庫製造揀貨機械人。</p>',
      '<p>诺瓦纳机器人为杂货仓库制造拣货机器人。</p>',
      '<p>ノルヴァナ・ロボティクスは食品倉庫向けのピッキングロボットを製造しています。</p>',
      '<p>นอร์วานา โรโบติกส์ ผลิตหุ่นยนต์หยิบสินค้าสำหรับคลังสินค้าของชำ</p>',
    ),
  },
  {
    id: 6102,
    code: 'BLUF',
    market: 'US',
    names: t('Bluefin Payments', '藍鰭支付', '蓝鳍支付', 'ブルーフィン・ペイメンツ', 'บลูฟิน เพย์เมนต์ส'),
    kind: ISSUE_KIND.offer,
    capitalIncrease: true,
    low: '24.00',
    high: '26.50',
    lot: 1,
    optionLots: [],
    opens: -1,
    closes: 6,
    closeTime: '16:00:00',
    lists: 7,
    circulation: 22_000_000,
    subscribed: 3_105_000,
    winRate: '55.0',
    profile: t(
      '<p>Bluefin Payments processes card payments for small merchants in North America.</p>',
      '<p>藍鰭支付為北美小商戶處理卡支付。</p>',
      '<p>蓝鳍支付为北美小商户处理卡支付。</p>',
      '<p>ブルーフィン・ペイメンツは北米の小規模加盟店向けにカード決済を処理しています。</p>',
      '<p>บลูฟิน เพย์เมนต์ส ให้บริการรับชำระบัตรแก่ร้านค้าขนาดเล็กในอเมริกาเหนือ</p>',
    ),
  },
  {
    id: 6103,
    code: 'QLAB',
    market: 'US',
    names: t('Quillab Health', '奎爾實驗室健康', '奎尔实验室健康', 'クイラボ・ヘルス', 'ควิลแล็บ เฮลท์'),
    kind: ISSUE_KIND.offer,
    low: '11.00',
    high: '13.00',
    price: '13.00',
    lot: 1,
    optionLots: [],
    opens: -6,
    closes: -1,
    closeTime: '16:00:00',
    lists: 2,
    circulation: 9_000_000,
    subscribed: 27_400_000,
    winRate: '20.0',
    profile: t(
      '<p>Quillab Health runs at-home blood testing in 31 states.</p>',
      '<p>奎爾實驗室健康在 31 個州提供居家驗血服務。</p>',
      '<p>奎尔实验室健康在 31 个州提供居家验血服务。</p>',
      '<p>クイラボ・ヘルスは 31 州で在宅血液検査を提供しています。</p>',
      '<p>ควิลแล็บ เฮลท์ ให้บริการตรวจเลือดที่บ้านใน 31 รัฐ</p>',
    ),
  },
  {
    id: 6104,
    code: 'ORBX',
    market: 'US',
    names: t('Orbix Cloud', '奧比斯雲', '奥比斯云', 'オービックス・クラウド', 'ออร์บิกซ์ คลาวด์'),
    kind: ISSUE_KIND.offer,
    low: '21.00',
    high: '23.00',
    price: '23.00',
    lot: 1,
    optionLots: [],
    opens: -14,
    closes: -9,
    closeTime: '16:00:00',
    lists: -8,
    circulation: 18_000_000,
    subscribed: 96_500_000,
    winRate: '10.0',
    firstDay: 41.2,
    greyMarket: 35,
    profile: t(
      '<p>Orbix Cloud sells data-warehouse software to hospitals.</p>',
      '<p>奧比斯雲向醫院銷售數據倉庫軟件。</p>',
      '<p>奥比斯云向医院销售数据仓库软件。</p>',
      '<p>オービックス・クラウドは病院向けにデータウェアハウスソフトを販売しています。</p>',
      '<p>ออร์บิกซ์ คลาวด์ จำหน่ายซอฟต์แวร์คลังข้อมูลให้โรงพยาบาล</p>',
    ),
  },
  {
    id: 6105,
    code: 'TDLE',
    market: 'US',
    names: t('Tidalwave Energy', '潮汐能源', '潮汐能源', 'タイダルウェーブ・エナジー', 'ไทดัลเวฟ เอนเนอร์จี'),
    kind: ISSUE_KIND.offer,
    low: '14.00',
    high: '16.00',
    price: '15.00',
    lot: 1,
    optionLots: [],
    opens: -25,
    closes: -20,
    closeTime: '16:00:00',
    lists: -19,
    circulation: 12_000_000,
    subscribed: 13_900_000,
    winRate: '75.0',
    firstDay: -6.3,
    profile: t(
      '<p>Tidalwave Energy operates offshore wind farms on the US east coast.</p>',
      '<p>潮汐能源在美國東岸經營離岸風電場。</p>',
      '<p>潮汐能源在美国东岸经营离岸风电场。</p>',
      '<p>タイダルウェーブ・エナジーは米東海岸で洋上風力発電所を運営しています。</p>',
      '<p>ไทดัลเวฟ เอนเนอร์จี ดำเนินฟาร์มกังหันลมนอกชายฝั่งตะวันออกของสหรัฐฯ</p>',
    ),
  },
  // ---- Malaysia ----
  {
    id: 7101,
    code: '0321',
    market: 'MAS',
    names: t(
      'Selangor Agritech Berhad',
      '雪蘭莪農業科技',
      '雪兰莪农业科技',
      'セランゴール・アグリテック',
      'สลังงอร์ อะกริเทค',
    ),
    kind: ISSUE_KIND.offer,
    price: '0.85',
    lot: 100,
    optionLots: LOTS_100,
    opens: -2,
    closes: 4,
    closeTime: '17:00:00',
    lists: 12,
    circulation: 90_000_000,
    subscribed: 21_300_000,
    winRate: '45.0',
    profile: t(
      '<p>Selangor Agritech Berhad grows leafy vegetables in vertical farms near Kuala Lumpur.</p>',
      '<p>雪蘭莪農業科技在吉隆坡附近以垂直農場種植葉菜。</p>',
      '<p>雪兰莪农业科技在吉隆坡附近以垂直农场种植叶菜。</p>',
      '<p>セランゴール・アグリテックはクアラルンプール近郊の垂直農場で葉物野菜を栽培しています。</p>',
      '<p>สลังงอร์ อะกริเทค ปลูกผักใบในฟาร์มแนวตั้งใกล้กัวลาลัมเปอร์</p>',
    ),
  },
  {
    id: 7102,
    code: '0298',
    market: 'MAS',
    names: t('Penang Precision Berhad', '檳城精密', '槟城精密', 'ペナン・プレシジョン', 'ปีนัง พรีซิชั่น'),
    kind: ISSUE_KIND.offer,
    price: '1.20',
    lot: 100,
    optionLots: LOTS_100,
    opens: -18,
    closes: -12,
    closeTime: '17:00:00',
    lists: -5,
    circulation: 50_000_000,
    subscribed: 182_000_000,
    winRate: '15.0',
    firstDay: 31.7,
    greyMarket: 22.5,
    profile: t(
      '<p>Penang Precision Berhad machines parts for semiconductor equipment makers.</p>',
      '<p>檳城精密為半導體設備商加工零件。</p>',
      '<p>槟城精密为半导体设备商加工零件。</p>',
      '<p>ペナン・プレシジョンは半導体装置メーカー向けに部品を加工しています。</p>',
      '<p>ปีนัง พรีซิชั่น กลึงชิ้นส่วนให้ผู้ผลิตอุปกรณ์เซมิคอนดักเตอร์</p>',
    ),
  },
  // ---- Thailand ----
  {
    id: 4101,
    code: 'SIAMG',
    market: 'SET',
    names: t('Siam Green Power', '暹羅綠能', '暹罗绿能', 'サイアム・グリーンパワー', 'สยาม กรีน พาวเวอร์'),
    kind: ISSUE_KIND.offer,
    price: '7.50',
    lot: 100,
    optionLots: LOTS_100,
    opens: -1,
    closes: 2,
    closeTime: '16:30:00',
    lists: 8,
    circulation: 200_000_000,
    subscribed: 148_900_000,
    winRate: '38.0',
    profile: t(
      '<p>Siam Green Power runs biomass power plants in the north-east of Thailand.</p>',
      '<p>暹羅綠能在泰國東北部經營生物質發電廠。</p>',
      '<p>暹罗绿能在泰国东北部经营生物质发电厂。</p>',
      '<p>サイアム・グリーンパワーはタイ東北部でバイオマス発電所を運営しています。</p>',
      '<p>สยาม กรีน พาวเวอร์ ดำเนินโรงไฟฟ้าชีวมวลในภาคตะวันออกเฉียงเหนือ</p>',
    ),
  },
  {
    id: 4102,
    code: 'CHAOF',
    market: 'SET',
    names: t('Chao Phraya Foods', '湄南河食品', '湄南河食品', 'チャオプラヤ・フーズ', 'เจ้าพระยา ฟู้ดส์'),
    kind: ISSUE_KIND.offer,
    capitalIncrease: true,
    price: '4.20',
    lot: 100,
    optionLots: LOTS_100,
    opens: -1,
    closes: 6,
    closeTime: '16:30:00',
    closesByDate: true,
    lists: 13,
    circulation: 150_000_000,
    subscribed: 9_750_000,
    winRate: '70.0',
    profile: t(
      '<p>Chao Phraya Foods makes ready meals for convenience stores.</p>',
      '<p>湄南河食品為便利店生產即食餐。</p>',
      '<p>湄南河食品为便利店生产即食餐。</p>',
      '<p>チャオプラヤ・フーズはコンビニ向けの調理済み食品を製造しています。</p>',
      '<p>เจ้าพระยา ฟู้ดส์ ผลิตอาหารพร้อมทานให้ร้านสะดวกซื้อ</p>',
    ),
  },
  {
    id: 4103,
    code: 'LANNA',
    market: 'SET',
    names: t('Lanna Digital', '蘭納數碼', '兰纳数码', 'ランナー・デジタル', 'ล้านนา ดิจิทัล'),
    kind: ISSUE_KIND.offer,
    price: '3.10',
    lot: 100,
    optionLots: LOTS_100,
    opens: -7,
    closes: -3,
    closeTime: '16:30:00',
    lists: 4,
    circulation: 100_000_000,
    subscribed: 233_000_000,
    winRate: '22.5',
    profile: t(
      '<p>Lanna Digital builds payment and booking apps for hotels in Chiang Mai.</p>',
      '<p>蘭納數碼為清邁酒店開發支付及預訂應用程式。</p>',
      '<p>兰纳数码为清迈酒店开发支付及预订应用程序。</p>',
      '<p>ランナー・デジタルはチェンマイのホテル向けに決済・予約アプリを開発しています。</p>',
      '<p>ล้านนา ดิจิทัล พัฒนาแอปชำระเงินและจองห้องพักให้โรงแรมในเชียงใหม่</p>',
    ),
  },
  {
    id: 4104,
    code: 'ANDMR',
    market: 'SET',
    names: t('Andaman Resorts', '安達曼度假村', '安达曼度假村', 'アンダマン・リゾーツ', 'อันดามัน รีสอร์ทส์'),
    kind: ISSUE_KIND.offer,
    price: '12.00',
    lot: 100,
    optionLots: LOTS_100,
    opens: -21,
    closes: -17,
    closeTime: '16:30:00',
    lists: -9,
    circulation: 80_000_000,
    subscribed: 129_000_000,
    winRate: '33.0',
    firstDay: 15.83,
    greyMarket: 10.5,
    profile: t(
      '<p>Andaman Resorts owns beach resorts in Krabi and Phang Nga.</p>',
      '<p>安達曼度假村在甲米及攀牙擁有海灘度假村。</p>',
      '<p>安达曼度假村在甲米及攀牙拥有海滩度假村。</p>',
      '<p>アンダマン・リゾーツはクラビとパンガーにビーチリゾートを保有しています。</p>',
      '<p>อันดามัน รีสอร์ทส์ เป็นเจ้าของรีสอร์ทริมหาดในกระบี่และพังงา</p>',
    ),
  },
  {
    id: 4105,
    code: 'RATCM',
    market: 'SET',
    names: t('Ratchaburi Ceramics', '叻丕陶瓷', '叻丕陶瓷', 'ラーチャブリー・セラミックス', 'ราชบุรี เซรามิกส์'),
    kind: ISSUE_KIND.offer,
    price: '2.50',
    lot: 100,
    optionLots: LOTS_100,
    opens: -30,
    closes: -26,
    closeTime: '16:30:00',
    lists: -20,
    circulation: 60_000_000,
    subscribed: 51_000_000,
    winRate: '95.0',
    firstDay: -3.2,
    greyMarket: -1.6,
    profile: t(
      '<p>Ratchaburi Ceramics makes floor tiles and sanitary ware.</p>',
      '<p>叻丕陶瓷生產地磚及潔具。</p>',
      '<p>叻丕陶瓷生产地砖及洁具。</p>',
      '<p>ラーチャブリー・セラミックスは床タイルと衛生陶器を製造しています。</p>',
      '<p>ราชบุรี เซรามิกส์ ผลิตกระเบื้องปูพื้นและสุขภัณฑ์</p>',
    ),
  },
];

/** The company profile as the app reads it: the JSON text of `{languageId, content}` entries. */
export function profileText(p: Texts): string {
  // The result is a string inside the reply, so the client has to parse it a second time. Entries
  // follow the key order of LANGUAGE_IDS, and a language added there brings its own entry. The
  // `Texts` type guards the lookup: for a missing text, stringify would drop `content` from the
  // entry without an error.
  return JSON.stringify(
    (Object.keys(LANGUAGE_IDS) as LocaleCode[]).map((lang) => ({ languageId: LANGUAGE_IDS[lang], content: p[lang] })),
  );
}
