// The news desk: articles with their title and body in every language, newest first, and the
// banners of the news tab. Titles travel as the JSON text of [{coding, name}], bodies (HTML) as
// the JSON text of [{coding, code}], one entry per language. The sample set is built from a few
// kinds of market news about instruments of the catalogue, always the same.
import type { LocaleCode } from '../../src/types/envelope';
import { instrumentById, type Instrument } from './instruments';

export const NEWS_LOCALES: readonly LocaleCode[] = ['cn', 'tc', 'en', 'JPN', 'Thai'];

/** The public address of the sample pictures, by name (`?name=cover-3.svg`). */
export const NEWS_PICTURE_PATH = '/stock/journalism/picture';

export interface NewsArticle {
  id: number;
  /** JSON text of [{coding, name}] */
  name: string;
  /** JSON text of [{coding, code}] */
  content: string;
  createTime: string;
  /** picture name under NEWS_PICTURE_PATH */
  cover: string;
}

export interface Banner {
  id: number;
  picture: string;
  sort: number;
}

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** The instrument's name in a language: Chinese names in Chinese, the English name otherwise. */
function nameIn(inst: Readonly<Instrument>, lang: LocaleCode): string {
  if (lang === 'cn') return inst.nameZh;
  if (lang === 'tc') return inst.nameTc;
  return inst.nameEn;
}

const MARKET_NAMES: Readonly<Record<string, Record<LocaleCode, string>>> = {
  HKEX: { cn: '港股', tc: '港股', en: 'Hong Kong', JPN: '香港株', Thai: 'ตลาดหุ้นฮ่องกง' },
  US: { cn: '美股', tc: '美股', en: 'US', JPN: '米国株', Thai: 'ตลาดหุ้นสหรัฐ' },
  MAS: { cn: '马股', tc: '馬股', en: 'Malaysian', JPN: 'マレーシア株', Thai: 'ตลาดหุ้นมาเลเซีย' },
  SET: { cn: '泰股', tc: '泰股', en: 'Thai', JPN: 'タイ株', Thai: 'ตลาดหุ้นไทย' },
};

type Texts = Record<LocaleCode, { title: string; body: string[] }>;
type Kind = (name: Record<LocaleCode, string>, market: Record<LocaleCode, string>) => Texts;

// Each kind writes a title and two paragraphs per language around the instrument and its market.
const KINDS: readonly Kind[] = [
  (n, m) => ({
    cn: {
      title: `${m.cn}收高，${n.cn}领涨`,
      body: [
        `${m.cn}今日收盘走高，${n.cn}成交活跃并领涨大市。`,
        '分析师认为资金流入科技及金融板块，短期走势仍需观察成交量变化。',
      ],
    },
    tc: {
      title: `${m.tc}收高，${n.tc}領漲`,
      body: [
        `${m.tc}今日收市走高，${n.tc}成交活躍並領漲大市。`,
        '分析師認為資金流入科技及金融板塊，短期走勢仍需觀察成交量變化。',
      ],
    },
    en: {
      title: `${m.en} stocks close higher as ${n.en} leads gains`,
      body: [
        `${m.en} stocks ended the session higher, with ${n.en} among the most actively traded names.`,
        'Analysts pointed to inflows into technology and financials; turnover will decide whether the move lasts.',
      ],
    },
    JPN: {
      title: `${m.JPN}が上昇して引け、${n.JPN}が相場をけん引`,
      body: [
        `本日の${m.JPN}市場は上昇して取引を終え、${n.JPN}の売買が活発でした。`,
        'アナリストはハイテクと金融セクターへの資金流入を指摘しており、今後は出来高の推移が注目されます。',
      ],
    },
    Thai: {
      title: `${m.Thai}ปิดบวก นำโดย ${n.Thai}`,
      body: [
        `${m.Thai}ปิดตลาดวันนี้ในแดนบวก โดย ${n.Thai} มีการซื้อขายคึกคักที่สุด`,
        'นักวิเคราะห์ระบุว่ามีเงินไหลเข้ากลุ่มเทคโนโลยีและการเงิน ต้องติดตามปริมาณการซื้อขายต่อไป',
      ],
    },
  }),
  (n) => ({
    cn: {
      title: `${n.cn}将公布季度业绩`,
      body: [`${n.cn}宣布将于下周公布最新季度业绩。`, '市场预期营收保持增长，投资者关注利润率及全年指引。'],
    },
    tc: {
      title: `${n.tc}將公佈季度業績`,
      body: [`${n.tc}宣佈將於下週公佈最新季度業績。`, '市場預期營收保持增長，投資者關注利潤率及全年指引。'],
    },
    en: {
      title: `${n.en} to report quarterly results next week`,
      body: [
        `${n.en} said it will publish its latest quarterly results next week.`,
        'The market expects revenue to keep growing; investors will watch margins and the full-year outlook.',
      ],
    },
    JPN: {
      title: `${n.JPN}、来週に四半期決算を発表へ`,
      body: [
        `${n.JPN}は来週、最新の四半期決算を発表すると明らかにしました。`,
        '市場は増収を見込んでおり、投資家は利益率と通期見通しに注目しています。',
      ],
    },
    Thai: {
      title: `${n.Thai} เตรียมประกาศผลประกอบการรายไตรมาสสัปดาห์หน้า`,
      body: [
        `${n.Thai} แจ้งว่าจะเปิดเผยผลประกอบการไตรมาสล่าสุดในสัปดาห์หน้า`,
        'ตลาดคาดว่ารายได้จะเติบโตต่อเนื่อง นักลงทุนจับตาอัตรากำไรและแนวโน้มทั้งปี',
      ],
    },
  }),
  (n) => ({
    cn: {
      title: `${n.cn}宣布派发中期股息`,
      body: [`${n.cn}董事会宣布派发中期股息，除净日将于本月底公布。`, '股息须待股东大会批准，登记在册的股东方可享有。'],
    },
    tc: {
      title: `${n.tc}宣佈派發中期股息`,
      body: [`${n.tc}董事會宣佈派發中期股息，除淨日將於本月底公佈。`, '股息須待股東大會批准，登記在冊的股東方可享有。'],
    },
    en: {
      title: `${n.en} declares an interim dividend`,
      body: [
        `The board of ${n.en} declared an interim dividend; the ex-dividend date will be announced at the end of the month.`,
        'The dividend is subject to shareholder approval and is paid to shareholders on the register.',
      ],
    },
    JPN: {
      title: `${n.JPN}、中間配当を発表`,
      body: [
        `${n.JPN}の取締役会は中間配当を決議し、権利落ち日は月末に公表される予定です。`,
        '配当は株主総会の承認を条件とし、株主名簿に記載された株主に支払われます。',
      ],
    },
    Thai: {
      title: `${n.Thai} ประกาศจ่ายเงินปันผลระหว่างกาล`,
      body: [
        `คณะกรรมการของ ${n.Thai} ประกาศจ่ายเงินปันผลระหว่างกาล และจะแจ้งวันขึ้นเครื่องหมายในช่วงปลายเดือน`,
        'การจ่ายเงินปันผลต้องได้รับอนุมัติจากผู้ถือหุ้น และจ่ายให้ผู้ถือหุ้นที่มีชื่อในทะเบียน',
      ],
    },
  }),
  (_n, m) => ({
    cn: {
      title: `${m.cn}假期交易时间安排`,
      body: [`${m.cn}将于假期休市一日，期间不接受委托。`, '假期前一交易日的未成交委托将于收盘后撤销，请留意资金安排。'],
    },
    tc: {
      title: `${m.tc}假期交易時間安排`,
      body: [`${m.tc}將於假期休市一日，期間不接受委託。`, '假期前一交易日的未成交委託將於收市後撤銷，請留意資金安排。'],
    },
    en: {
      title: `Trading hours over the ${m.en} market holiday`,
      body: [
        `The ${m.en} market closes for one day over the holiday; no orders are taken while it is closed.`,
        'Orders left unfilled on the last trading day before the holiday are cancelled after the close.',
      ],
    },
    JPN: {
      title: `${m.JPN}市場の休場日の取引時間について`,
      body: [
        `${m.JPN}市場は祝日のため1日休場し、休場中は注文を受け付けません。`,
        '休場前の最終取引日に約定しなかった注文は、取引終了後に取り消されます。',
      ],
    },
    Thai: {
      title: `เวลาซื้อขายช่วงวันหยุดของ${m.Thai}`,
      body: [
        `${m.Thai}ปิดทำการหนึ่งวันในช่วงวันหยุด และไม่รับคำสั่งซื้อขายระหว่างนั้น`,
        'คำสั่งที่ยังไม่จับคู่ในวันทำการสุดท้ายก่อนวันหยุดจะถูกยกเลิกหลังปิดตลาด',
      ],
    },
  }),
];

/** The instruments the sample news is about, each with its market. */
const SUBJECTS: readonly number[] = [1101, 2101, 3101, 4101, 1102, 2103, 1103, 2104, 3104, 4102, 1106, 2102, 4105];

/** Articles in the sample set: enough for more than one page of 20. */
export const SAMPLE_ARTICLES = 26;

const two = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm:ss" of the i-th article: one every 11 hours back from the newest. */
function publishedAt(i: number): string {
  const d = new Date(Date.UTC(2026, 11, 31, 9, 30, 0) - i * 11 * 3600_000);
  return (
    `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
  );
}

function buildArticles(): NewsArticle[] {
  const out: NewsArticle[] = [];
  for (let i = 0; i < SAMPLE_ARTICLES; i++) {
    const inst = instrumentById(SUBJECTS[i % SUBJECTS.length])!;
    const names = Object.fromEntries(NEWS_LOCALES.map((l) => [l, nameIn(inst, l)])) as Record<LocaleCode, string>;
    const texts = KINDS[i % KINDS.length](names, MARKET_NAMES[inst.market]);
    out.push({
      id: SAMPLE_ARTICLES - i,
      name: JSON.stringify(NEWS_LOCALES.map((coding) => ({ coding, name: texts[coding].title }))),
      content: JSON.stringify(
        NEWS_LOCALES.map((coding) => ({
          coding,
          code:
            `<h3>${escapeHtml(texts[coding].title)}</h3>` +
            texts[coding].body.map((p) => `<p>${escapeHtml(p)}</p>`).join(''),
        })),
      ),
      createTime: publishedAt(i),
      cover: `cover-${i % COVER_COLOURS.length}.svg`,
    });
  }
  return out;
}

const COVER_COLOURS: readonly [string, string][] = [
  ['#1a5fd0', '#6fa8ff'],
  ['#0b7a53', '#5fd3a6'],
  ['#a4431a', '#f2a46b'],
  ['#5a2ca0', '#b48cf2'],
  ['#1f2a44', '#5b7bb3'],
];

const BANNER_TEXTS: readonly string[] = ['ZOVA Markets', 'Trade five markets', 'News every day'];

export const BANNERS: readonly Banner[] = BANNER_TEXTS.map((_, i) => ({
  id: i + 1,
  picture: `banner-${i}.svg`,
  sort: i,
}));

const ARTICLES: readonly NewsArticle[] = buildArticles();

/** Every article, newest first. */
export function newsArticles(): readonly NewsArticle[] {
  return ARTICLES;
}

/** A sample picture by name (an SVG drawn from fixed colours), or undefined for an unknown name. */
export function newsPicture(name: string): string | undefined {
  const cover = /^cover-(\d)\.svg$/.exec(name);
  if (cover) {
    const colours = COVER_COLOURS[Number(cover[1])];
    if (!colours) return undefined;
    return svg(240, 160, colours, '');
  }
  const banner = /^banner-(\d)\.svg$/.exec(name);
  if (banner) {
    const text = BANNER_TEXTS[Number(banner[1])];
    if (text === undefined) return undefined;
    return svg(750, 300, COVER_COLOURS[Number(banner[1])], text);
  }
  return undefined;
}

function svg(w: number, h: number, [from, to]: readonly [string, string], text: string): string {
  const label = text
    ? `<text x="48" y="${h / 2 + 16}" font-family="sans-serif" font-size="48" font-weight="700" fill="#fff">${escapeHtml(text)}</text>`
    : `<polyline points="0,${h * 0.8} ${w * 0.3},${h * 0.55} ${w * 0.55},${h * 0.65} ${w},${h * 0.25}" fill="none" stroke="#fff" stroke-width="6" stroke-opacity="0.8"/>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
    `<stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>${label}</svg>`
  );
}
