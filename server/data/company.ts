// The company profile, one record per language. Each record's `platformDetil` is the JSON text of
// {coding, text}, `text` being the profile as HTML.
import type { PlatformRecord } from '../../src/types/user';
import type { LocaleCode } from '../../src/types/envelope';

const PROFILE: Record<LocaleCode, string> = {
  en: [
    '<h3>About ZOVA</h3>',
    '<p>ZOVA is an online brokerage for private investors. From one app you follow and trade the stock markets of Hong Kong, the United States, Malaysia, Taiwan and Thailand, as well as the major futures contracts.</p>',
    '<h4>What we offer</h4>',
    '<ul><li>Live quotes, order books and charts for every market we serve.</li>',
    '<li>Cash and financed trading, take-profit and stop-loss orders.</li>',
    '<li>Subscriptions to new share issues, funds and copy-trading strategies.</li>',
    '<li>Deposits and withdrawals by bank transfer, online payment and USDT.</li></ul>',
    '<h4>Keeping your money safe</h4>',
    '<p>Client money is held apart from the company’s own funds at custodian banks. Identity checks, encrypted connections and a review of every withdrawal protect your account.</p>',
    '<h4>Contact</h4>',
    '<p>Customer service answers in the app every day from 9:00 to 21:00 (Hong Kong time).</p>',
  ].join(''),
  cn: [
    '<h3>关于 ZOVA</h3>',
    '<p>ZOVA 是面向个人投资者的网上券商。通过一个应用，您即可关注并交易香港、美国、马来西亚、台湾及泰国的股票市场，以及主要期货合约。</p>',
    '<h4>我们的服务</h4>',
    '<ul><li>所覆盖市场的实时行情、盘口及图表。</li>',
    '<li>现金及融资交易、止盈止损委托。</li>',
    '<li>新股认购、基金及跟单策略。</li>',
    '<li>银行转账、在线支付及 USDT 出入金。</li></ul>',
    '<h4>资金安全</h4>',
    '<p>客户资金与公司自有资金分开存放于托管银行。身份核验、加密连接及逐笔出金审核保障您的账户安全。</p>',
    '<h4>联系我们</h4>',
    '<p>客服每日 9:00 至 21:00（香港时间）在应用内为您服务。</p>',
  ].join(''),
  tc: [
    '<h3>關於 ZOVA</h3>',
    '<p>ZOVA 是面向個人投資者的網上券商。透過一個應用程式，您即可關注並交易香港、美國、馬來西亞、台灣及泰國的股票市場，以及主要期貨合約。</p>',
    '<h4>我們的服務</h4>',
    '<ul><li>所覆蓋市場的即時報價、盤口及圖表。</li>',
    '<li>現金及融資交易、止賺止蝕委託。</li>',
    '<li>新股認購、基金及跟單策略。</li>',
    '<li>銀行轉帳、網上支付及 USDT 存提款。</li></ul>',
    '<h4>資金安全</h4>',
    '<p>客戶資金與公司自有資金分開存放於託管銀行。身份核實、加密連線及逐筆提款審核保障您的帳戶安全。</p>',
    '<h4>聯絡我們</h4>',
    '<p>客服每日 9:00 至 21:00（香港時間）在應用程式內為您服務。</p>',
  ].join(''),
  JPN: [
    '<h3>ZOVA について</h3>',
    '<p>ZOVA は個人投資家向けのオンライン証券会社です。ひとつのアプリで、香港、米国、マレーシア、台湾、タイの株式市場と主要な先物取引の相場を確認し、取引できます。</p>',
    '<h4>サービス内容</h4>',
    '<ul><li>取り扱う全市場のリアルタイム相場、板情報、チャート。</li>',
    '<li>現金取引と信用取引、利益確定と損切りの注文。</li>',
    '<li>新規公開株の申込み、ファンド、コピートレード戦略。</li>',
    '<li>銀行振込、オンライン決済、USDT による入出金。</li></ul>',
    '<h4>資産の保護</h4>',
    '<p>お客様の資金は当社の資金と分けて保管銀行で管理しています。本人確認、暗号化通信、出金ごとの審査でお客様の口座を守ります。</p>',
    '<h4>お問い合わせ</h4>',
    '<p>カスタマーサービスは毎日 9:00～21:00（香港時間）にアプリ内で対応しています。</p>',
  ].join(''),
  Thai: [
    '<h3>เกี่ยวกับ ZOVA</h3>',
    '<p>ZOVA เป็นโบรกเกอร์ออนไลน์สำหรับนักลงทุนรายบุคคล ท่านติดตามและซื้อขายหุ้นในตลาดฮ่องกง สหรัฐอเมริกา มาเลเซีย ไต้หวัน และไทย รวมถึงสัญญาฟิวเจอร์สหลักได้จากแอปเดียว</p>',
    '<h4>บริการของเรา</h4>',
    '<ul><li>ราคาแบบเรียลไทม์ สมุดคำสั่ง และกราฟของทุกตลาดที่เราให้บริการ</li>',
    '<li>การซื้อขายด้วยเงินสดและมาร์จิ้น คำสั่งทำกำไรและตัดขาดทุน</li>',
    '<li>การจองซื้อหุ้นเข้าใหม่ กองทุน และกลยุทธ์การเทรดตาม</li>',
    '<li>การฝากและถอนเงินผ่านการโอนธนาคาร การชำระเงินออนไลน์ และ USDT</li></ul>',
    '<h4>ความปลอดภัยของเงินทุน</h4>',
    '<p>เงินของลูกค้าเก็บแยกจากเงินของบริษัทไว้ที่ธนาคารผู้รับฝากทรัพย์สิน การยืนยันตัวตน การเชื่อมต่อที่เข้ารหัส และการตรวจสอบการถอนเงินทุกครั้งช่วยปกป้องบัญชีของท่าน</p>',
    '<h4>ติดต่อเรา</h4>',
    '<p>ฝ่ายบริการลูกค้าให้บริการในแอปทุกวัน เวลา 9:00 ถึง 21:00 น. (เวลาฮ่องกง)</p>',
  ].join(''),
};

const ORDER: readonly LocaleCode[] = ['cn', 'tc', 'en', 'JPN', 'Thai'];

/** The company profile's records, one per language. */
export function companyProfileList(): PlatformRecord[] {
  return ORDER.map((coding, i) => ({
    id: i + 1,
    platformDetil: JSON.stringify({ coding, text: PROFILE[coding] }),
  }));
}
