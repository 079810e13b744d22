// Texts of the server's replies in the five interface languages, chosen by the request's
// `lang` header; English when the header is missing or not one of the five codes.
import type { LocaleCode } from '../../src/types/envelope';

export const SERVER_LOCALES: readonly LocaleCode[] = ['cn', 'tc', 'en', 'JPN', 'Thai'];

type Catalogue = Record<LocaleCode, string>;

const texts = {
  success: {
    cn: '操作成功',
    tc: '操作成功',
    en: 'Success',
    JPN: '成功しました',
    Thai: 'ดำเนินการสำเร็จ',
  },
  notFound: {
    cn: '请求的接口不存在',
    tc: '請求的接口不存在',
    en: 'The requested address does not exist',
    JPN: '指定されたアドレスは存在しません',
    Thai: 'ไม่พบที่อยู่ที่ร้องขอ',
  },
  methodNotAllowed: {
    cn: '该接口不支持此请求方式',
    tc: '該接口不支援此請求方式',
    en: 'This address does not accept this request method',
    JPN: 'このアドレスはこのリクエスト方式に対応していません',
    Thai: 'ที่อยู่นี้ไม่รองรับวิธีการร้องขอนี้',
  },
  badJson: {
    cn: '请求内容不是有效的 JSON',
    tc: '請求內容不是有效的 JSON',
    en: 'The request body is not valid JSON',
    JPN: 'リクエスト本文が正しい JSON ではありません',
    Thai: 'เนื้อหาคำขอไม่ใช่ JSON ที่ถูกต้อง',
  },
  bodyNotObject: {
    cn: '请求内容必须是 JSON 对象',
    tc: '請求內容必須是 JSON 物件',
    en: 'The request body must be a JSON object',
    JPN: 'リクエスト本文は JSON オブジェクトである必要があります',
    Thai: 'เนื้อหาคำขอต้องเป็นออบเจ็กต์ JSON',
  },
  bodyTooLarge: {
    cn: '请求内容过大',
    tc: '請求內容過大',
    en: 'The request body is too large',
    JPN: 'リクエスト本文が大きすぎます',
    Thai: 'เนื้อหาคำขอมีขนาดใหญ่เกินไป',
  },
  badPath: {
    cn: '请求地址无效',
    tc: '請求地址無效',
    en: 'The request address is not valid',
    JPN: 'リクエストのアドレスが正しくありません',
    Thai: 'ที่อยู่คำขอไม่ถูกต้อง',
  },
  forbiddenOrigin: {
    cn: '不允许来自此来源的请求',
    tc: '不允許來自此來源的請求',
    en: 'Requests from this origin are not allowed',
    JPN: 'このオリジンからのリクエストは許可されていません',
    Thai: 'ไม่อนุญาตคำขอจากแหล่งที่มานี้',
  },
  serverError: {
    cn: '服务器错误，请联系管理员',
    tc: '服務器錯誤，請聯繫管理員',
    en: 'Server error, please contact administrator',
    JPN: 'サーバーエラーです。管理者にお問い合わせください',
    Thai: 'เซิร์ฟเวอร์ขัดข้อง กรุณาติดต่อผู้ดูแลระบบ',
  },
  sessionExpired: {
    cn: '登录已失效，请重新登录',
    tc: '登入已失效，請重新登入',
    en: 'Your session has expired, please sign in again',
    JPN: 'ログインの有効期限が切れました。もう一度ログインしてください',
    Thai: 'เซสชันหมดอายุแล้ว กรุณาเข้าสู่ระบบอีกครั้ง',
  },
  accountRequired: {
    cn: '请输入手机号码或邮箱地址',
    tc: '請輸入手機號碼或郵箱地址',
    en: 'Please enter your phone number or e-mail address',
    JPN: '電話番号またはメールアドレスを入力してください',
    Thai: 'กรุณากรอกหมายเลขโทรศัพท์หรืออีเมล',
  },
  areaCodeRequired: {
    cn: '请选择区号',
    tc: '請選擇區號',
    en: 'Please select the area code',
    JPN: '国番号を選択してください',
    Thai: 'กรุณาเลือกรหัสพื้นที่',
  },
  phoneInvalid: {
    cn: '请输入正确的手机号码',
    tc: '請輸入正確的手機號碼',
    en: 'Please enter a valid phone number',
    JPN: '正しい電話番号を入力してください',
    Thai: 'กรุณากรอกหมายเลขโทรศัพท์ให้ถูกต้อง',
  },
  emailInvalid: {
    cn: '请输入正确的邮箱地址',
    tc: '請輸入正確的郵箱地址',
    en: 'Please enter the correct email address',
    JPN: '正しいメールアドレスを入力してください',
    Thai: 'กรุณากรอกอีเมลให้ถูกต้อง',
  },
  passwordRequired: {
    cn: '密码不能为空',
    tc: '密碼不能為空',
    en: 'Password cannot be empty',
    JPN: 'パスワードを入力してください',
    Thai: 'กรุณากรอกรหัสผ่าน',
  },
  badCredentials: {
    cn: '账号或密码错误',
    tc: '帳號或密碼錯誤',
    en: 'Incorrect account or password',
    JPN: 'アカウントまたはパスワードが正しくありません',
    Thai: 'บัญชีหรือรหัสผ่านไม่ถูกต้อง',
  },
  tooManyAttempts: {
    cn: '登录失败次数过多，请 {minutes} 分钟后再试',
    tc: '登入失敗次數過多，請 {minutes} 分鐘後再試',
    en: 'Too many failed sign-ins. Please try again in {minutes} min',
    JPN: 'ログインの失敗が多すぎます。{minutes} 分後にもう一度お試しください',
    Thai: 'เข้าสู่ระบบไม่สำเร็จหลายครั้งเกินไป กรุณาลองใหม่ในอีก {minutes} นาที',
  },
} satisfies Record<string, Catalogue>;

export type MessageKey = keyof typeof texts;
export type MessageParams = Record<string, string | number>;

/** The locale of a `lang` header value: one of the five codes, compared exactly, else "en". */
export function localeOf(header: string | string[] | undefined): LocaleCode {
  const v = Array.isArray(header) ? header[0] : header;
  return (SERVER_LOCALES as readonly string[]).includes(v ?? '') ? (v as LocaleCode) : 'en';
}

/** The text of `key` in `locale`, with "{name}" replaced by the given parameters. */
export function message(key: MessageKey, locale: LocaleCode, params: MessageParams = {}): string {
  const text = texts[key][locale] ?? texts[key].en;
  return text.replace(/\{(\w+)\}/g, (m, name: string) => (name in params ? String(params[name]) : m));
}

/** Every key, for checks that each language carries each text. */
export function messageKeys(): MessageKey[] {
  return Object.keys(texts) as MessageKey[];
}

export function messageTexts(key: MessageKey): Readonly<Catalogue> {
  return texts[key];
}
