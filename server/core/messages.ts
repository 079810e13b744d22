// Texts of the server's replies in the five interface languages, chosen by the request's
// `lang` header; English when the header is missing or not one of the five codes.
import type { LocaleCode } from '../../src/types/envelope';

/**
 * Codes are compared exactly as spelled here, mixed case included. The element type stops a value
 * outside LocaleCode from being listed, but it does not demand that each LocaleCode appears: a
 * code added to that type and left out here would be required in Catalogue and still be answered
 * in English, because localeOf looks only at this list. The order of the entries has no meaning
 * for localeOf.
 */
export const SERVER_LOCALES: readonly LocaleCode[] = ['cn', 'tc', 'en', 'JPN', 'Thai'];

/**
 * Because the record's keys are the LocaleCode union itself, a message that lacks a language, or
 * names one the union does not have, fails type checking. Only presence is checked: an empty text
 * passes, and so does a placeholder spelled differently from the other four languages.
 */
type Catalogue = Record<LocaleCode, string>;

/**
 * Adding an entry here is enough to make a new message, since MessageKey and messageKeys both
 * follow this object. A word in braces is a slot that message fills, so its name has to be
 * identical in all five languages and equal to the property the caller passes: tooManyAttempts
 * uses minutes, codeTooSoon seconds and watchlistFull max. Other figures, such as 8-16 in
 * passwordRule and 100 in quantityLots, are plain text and do not follow a limit changed
 * elsewhere.
 */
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
  // registration, password recovery, verification codes, agreements
  codeTypeInvalid: {
    cn: '验证码类型无效',
    tc: '驗證碼類型無效',
    en: 'Unknown verification code purpose',
    JPN: '認証コードの種類が正しくありません',
    Thai: 'ประเภทรหัสยืนยันไม่ถูกต้อง',
  },
  codeRequired: {
    cn: '验证码不能为空',
    tc: '驗證碼不能為空',
    en: 'The verification code cannot be empty',
    JPN: '認証コードを入力してください',
    Thai: 'กรุณากรอกรหัสยืนยัน',
  },
  codeWrong: {
    cn: '验证码错误',
    tc: '驗證碼錯誤',
    en: 'The verification code is incorrect',
    JPN: '認証コードが正しくありません',
    Thai: 'รหัสยืนยันไม่ถูกต้อง',
  },
  codeExpired: {
    cn: '验证码已过期，请重新获取',
    tc: '驗證碼已過期，請重新獲取',
    en: 'The verification code has expired, please get a new one',
    JPN: '認証コードの有効期限が切れました。もう一度取得してください',
    Thai: 'รหัสยืนยันหมดอายุแล้ว กรุณาขอรหัสใหม่',
  },
  codeUsed: {
    cn: '验证码已使用，请重新获取',
    tc: '驗證碼已使用，請重新獲取',
    en: 'This verification code has already been used, please get a new one',
    JPN: 'この認証コードは使用済みです。もう一度取得してください',
    Thai: 'รหัสยืนยันนี้ถูกใช้แล้ว กรุณาขอรหัสใหม่',
  },
  codeMissing: {
    cn: '请先获取验证码',
    tc: '請先獲取驗證碼',
    en: 'Please get a verification code first',
    JPN: '先に認証コードを取得してください',
    Thai: 'กรุณาขอรหัสยืนยันก่อน',
  },
  codeTooSoon: {
    cn: '请 {seconds} 秒后再获取验证码',
    tc: '請 {seconds} 秒後再獲取驗證碼',
    en: 'Please wait {seconds} s before requesting another code',
    JPN: '{seconds} 秒後にもう一度認証コードを取得してください',
    Thai: 'กรุณารอ {seconds} วินาทีก่อนขอรหัสใหม่',
  },
  alreadyRegistered: {
    cn: '该账号已注册，请直接登录',
    tc: '該帳號已註冊，請直接登入',
    en: 'This account is already registered, please sign in',
    JPN: 'このアカウントは登録済みです。ログインしてください',
    Thai: 'บัญชีนี้ลงทะเบียนแล้ว กรุณาเข้าสู่ระบบ',
  },
  accountNotFound: {
    cn: '该手机号码或邮箱地址未注册',
    tc: '該手機號碼或郵箱地址未註冊',
    en: 'No account is registered with this phone number or e-mail address',
    JPN: 'この電話番号またはメールアドレスは登録されていません',
    Thai: 'ไม่พบบัญชีที่ลงทะเบียนด้วยหมายเลขโทรศัพท์หรืออีเมลนี้',
  },
  invitationRequired: {
    cn: '邀请码不能为空',
    tc: '邀請碼不能為空',
    en: 'The invitation code cannot be empty',
    JPN: '招待コードを入力してください',
    Thai: 'กรุณากรอกรหัสเชิญ',
  },
  invitationInvalid: {
    cn: '邀请码无效',
    tc: '邀請碼無效',
    en: 'The invitation code is not valid',
    JPN: '招待コードが正しくありません',
    Thai: 'รหัสเชิญไม่ถูกต้อง',
  },
  passwordRule: {
    cn: '密码由 8-16 位数字、字母或符号组成',
    tc: '密碼由 8-16 位數字、字母或符號組成',
    en: 'The password consists of 8-16 digits, letters or symbols.',
    JPN: 'パスワードは 8～16 文字の数字、英字または記号で設定してください',
    Thai: 'รหัสผ่านต้องประกอบด้วยตัวเลข ตัวอักษร หรือสัญลักษณ์ 8-16 ตัว',
  },
  agreementTypeInvalid: {
    cn: '协议类型无效',
    tc: '協議類型無效',
    en: 'Unknown agreement type',
    JPN: '規約の種類が正しくありません',
    Thai: 'ประเภทข้อตกลงไม่ถูกต้อง',
  },
  // quotes and the watchlist
  marketUnknown: {
    cn: '请选择有效的市场',
    tc: '請選擇有效的市場',
    en: 'Please choose a valid market',
    JPN: '有効な市場を選択してください',
    Thai: 'กรุณาเลือกตลาดที่ถูกต้อง',
  },
  instrumentUnknown: {
    cn: '该股票不存在或暂未开放',
    tc: '該股票不存在或暫未開放',
    en: 'This stock does not exist or is not offered yet',
    JPN: 'この銘柄は存在しないか、まだ取り扱っていません',
    Thai: 'ไม่พบหุ้นนี้หรือยังไม่เปิดให้บริการ',
  },
  idsInvalid: {
    cn: '请选择要删除的股票',
    tc: '請選擇要刪除的股票',
    en: 'Please select the stocks to remove',
    JPN: '削除する銘柄を選択してください',
    Thai: 'กรุณาเลือกหุ้นที่ต้องการลบ',
  },
  watchlistFull: {
    cn: '自选股数量已达上限 {max} 只',
    tc: '自選股數量已達上限 {max} 隻',
    en: 'Your watchlist is full ({max} stocks at most)',
    JPN: 'ウォッチリストは上限（{max} 銘柄）に達しています',
    Thai: 'รายการเฝ้าดูเต็มแล้ว (สูงสุด {max} หุ้น)',
  },
  instrumentNotTradable: {
    cn: '该产品不可交易',
    tc: '該產品不可交易',
    en: 'This instrument cannot be traded',
    JPN: 'この銘柄は取引できません',
    Thai: 'หลักทรัพย์นี้ไม่สามารถซื้อขายได้',
  },
  periodInvalid: {
    cn: 'K线周期无效',
    tc: 'K線週期無效',
    en: 'Unknown chart period',
    JPN: 'チャートの期間が正しくありません',
    Thai: 'ช่วงเวลากราฟไม่ถูกต้อง',
  },
  orderInvalid: {
    cn: '委托信息不完整',
    tc: '委託資料不完整',
    en: 'The order is incomplete',
    JPN: '注文内容が不完全です',
    Thai: 'คำสั่งซื้อขายไม่ครบถ้วน',
  },
  orderTooSmall: {
    cn: '委托金额过小',
    tc: '委託金額過小',
    en: 'The order value is too small',
    JPN: '注文金額が小さすぎます',
    Thai: 'มูลค่าคำสั่งซื้อขายน้อยเกินไป',
  },
  tooManyPending: {
    cn: '待成交委托过多，请先撤销部分委托',
    tc: '待成交委託過多，請先撤銷部分委託',
    en: 'Too many orders are waiting; cancel some first',
    JPN: '未約定の注文が多すぎます。先に一部を取り消してください',
    Thai: 'มีคำสั่งที่รอจับคู่มากเกินไป โปรดยกเลิกบางรายการก่อน',
  },
  quantityInvalid: {
    cn: '委托数量须为大于0的整数',
    tc: '委託數量須為大於0的整數',
    en: 'The quantity must be a whole number greater than 0',
    JPN: '数量は0より大きい整数で入力してください',
    Thai: 'จำนวนต้องเป็นจำนวนเต็มที่มากกว่า 0',
  },
  quantityLots: {
    cn: '委托数量须为100的整数倍',
    tc: '委託數量須為100的整數倍',
    en: 'The quantity must be a whole multiple of 100',
    JPN: '数量は100の倍数で入力してください',
    Thai: 'จำนวนต้องเป็นทวีคูณของ 100',
  },
  priceRequired: {
    cn: '请输入有效的委托价格',
    tc: '請輸入有效的委託價格',
    en: 'Please enter a valid order price',
    JPN: '有効な注文価格を入力してください',
    Thai: 'กรุณาระบุราคาที่ถูกต้อง',
  },
  leverInvalid: {
    cn: '该杠杆倍数不可用',
    tc: '該槓桿倍數不可用',
    en: 'This leverage is not offered',
    JPN: 'このレバレッジは選択できません',
    Thai: 'ไม่มีอัตราทดนี้ให้เลือก',
  },
  dayInvalid: {
    cn: '该融资天数不可用',
    tc: '該融資天數不可用',
    en: 'This financing period is not offered',
    JPN: 'この融資期間は選択できません',
    Thai: 'ไม่มีระยะเวลาสินเชื่อนี้ให้เลือก',
  },
  stopInvalid: {
    cn: '止盈止损价格无效',
    tc: '止盈止損價格無效',
    en: 'The take-profit or stop-loss price is not valid',
    JPN: '利確・損切り価格が正しくありません',
    Thai: 'ราคาทำกำไรหรือตัดขาดทุนไม่ถูกต้อง',
  },
  insufficientFunds: {
    cn: '可用资金不足',
    tc: '可用資金不足',
    en: 'Insufficient available funds',
    JPN: '利用可能な資金が不足しています',
    Thai: 'ยอดเงินที่ใช้ได้ไม่เพียงพอ',
  },
  noPosition: {
    cn: '没有可平仓的持仓',
    tc: '沒有可平倉的持倉',
    en: 'There is no position to close',
    JPN: '決済できるポジションがありません',
    Thai: 'ไม่มีสถานะที่จะปิด',
  },
  closeTooLarge: {
    cn: '平仓数量超过可平仓数量',
    tc: '平倉數量超過可平倉數量',
    en: 'The quantity is more than the position holds',
    JPN: '決済数量が保有数量を超えています',
    Thai: 'จำนวนมากกว่าสถานะที่ถืออยู่',
  },
  positionUnknown: {
    cn: '该持仓不存在',
    tc: '該持倉不存在',
    en: 'This position does not exist',
    JPN: 'このポジションは存在しません',
    Thai: 'ไม่พบสถานะนี้',
  },
  stopAmountInvalid: {
    cn: '止损数量须为不超过持仓数量的正整数',
    tc: '止損數量須為不超過持倉數量的正整數',
    en: 'The stop-loss quantity must be a whole number from 1 to the quantity held',
    JPN: '損切り数量は1から保有数量までの整数で入力してください',
    Thai: 'จำนวนตัดขาดทุนต้องเป็นจำนวนเต็มตั้งแต่ 1 ถึงจำนวนที่ถืออยู่',
  },
  orderUnknown: {
    cn: '该委托不存在',
    tc: '該委託不存在',
    en: 'This order does not exist',
    JPN: 'この注文は存在しません',
    Thai: 'ไม่พบคำสั่งนี้',
  },
  orderNotPending: {
    cn: '该委托已成交或已撤销，无法撤单',
    tc: '該委託已成交或已撤銷，無法撤單',
    en: 'This order has already been filled or cancelled',
    JPN: 'この注文はすでに約定または取消済みです',
    Thai: 'คำสั่งนี้ถูกจับคู่หรือยกเลิกไปแล้ว',
  },
  statusInvalid: {
    cn: '委托状态无效',
    tc: '委託狀態無效',
    en: 'The order status is not valid',
    JPN: '注文の状態が正しくありません',
    Thai: 'สถานะคำสั่งไม่ถูกต้อง',
  },
  applyUnderReview: {
    cn: '您的开户申请正在审核中，暂不能修改',
    tc: '您的開戶申請正在審核中，暫不能修改',
    en: 'Your account application is under review and cannot be changed now',
    JPN: '口座開設の申請は審査中のため、現在は変更できません',
    Thai: 'ใบสมัครเปิดบัญชีของคุณอยู่ระหว่างการตรวจสอบ ไม่สามารถแก้ไขได้ในขณะนี้',
  },
  applyAccountOpen: {
    cn: '您的账户已开通',
    tc: '您的賬戶已開通',
    en: 'Your account is already open',
    JPN: 'お客様の口座はすでに開設されています',
    Thai: 'บัญชีของคุณเปิดใช้งานแล้ว',
  },
  applyStepInvalid: {
    cn: '开户步骤无效',
    tc: '開戶步驟無效',
    en: 'This application step does not exist',
    JPN: 'この申請ステップは存在しません',
    Thai: 'ไม่มีขั้นตอนการสมัครนี้',
  },
  applyStepOrder: {
    cn: '请先完成前面的开户步骤',
    tc: '請先完成前面的開戶步驟',
    en: 'Please complete the earlier steps of the application first',
    JPN: '先に前の申請ステップを完了してください',
    Thai: 'กรุณากรอกขั้นตอนก่อนหน้าของใบสมัครให้เสร็จก่อน',
  },
  applyIncomplete: {
    cn: '请填写本步骤的全部必填项',
    tc: '請填寫本步驟的全部必填項',
    en: 'Please fill in every required field of this step',
    JPN: 'このステップの必須項目をすべて入力してください',
    Thai: 'กรุณากรอกข้อมูลที่จำเป็นทั้งหมดของขั้นตอนนี้',
  },
  applyTextInvalid: {
    cn: '填写的内容过长或包含无效字符',
    tc: '填寫的內容過長或包含無效字元',
    en: 'An entry is too long or holds characters that are not allowed',
    JPN: '入力内容が長すぎるか、使用できない文字が含まれています',
    Thai: 'ข้อมูลที่กรอกยาวเกินไปหรือมีอักขระที่ไม่อนุญาต',
  },
  applyChoiceInvalid: {
    cn: '请从列表中选择',
    tc: '請從列表中選擇',
    en: 'Please choose an answer from the list',
    JPN: 'リストから回答を選択してください',
    Thai: 'กรุณาเลือกคำตอบจากรายการ',
  },
  applyPictureInvalid: {
    cn: '请重新上传图片',
    tc: '請重新上傳圖片',
    en: 'Please upload the picture again',
    JPN: '画像をもう一度アップロードしてください',
    Thai: 'กรุณาอัปโหลดรูปภาพอีกครั้ง',
  },
  applyDocumentNumber: {
    cn: '证件号码格式不正确',
    tc: '證件號碼格式不正確',
    en: 'The document number is not valid',
    JPN: '証明書番号が正しくありません',
    Thai: 'หมายเลขเอกสารไม่ถูกต้อง',
  },
  applyBirthDate: {
    cn: '出生日期不正确',
    tc: '出生日期不正確',
    en: 'The date of birth is not valid',
    JPN: '生年月日が正しくありません',
    Thai: 'วันเกิดไม่ถูกต้อง',
  },
  applyPostcode: {
    cn: '邮政编码格式不正确',
    tc: '郵政編碼格式不正確',
    en: 'The postcode is not valid',
    JPN: '郵便番号が正しくありません',
    Thai: 'รหัสไปรษณีย์ไม่ถูกต้อง',
  },
  applyCardNumber: {
    cn: '银行卡号格式不正确',
    tc: '銀行卡號格式不正確',
    en: 'The bank card number is not valid',
    JPN: '銀行カード番号が正しくありません',
    Thai: 'หมายเลขบัตรธนาคารไม่ถูกต้อง',
  },
  applySwiftCode: {
    cn: 'SWIFT 代码格式不正确',
    tc: 'SWIFT 代碼格式不正確',
    en: 'The SWIFT code is not valid',
    JPN: 'SWIFT コードが正しくありません',
    Thai: 'รหัส SWIFT ไม่ถูกต้อง',
  },
} satisfies Record<string, Catalogue>;

/**
 * The union stays this narrow because texts is checked with `satisfies`; an annotation of
 * Record<string, Catalogue> would turn it into plain string, and a misspelt key would compile.
 * Renaming an entry therefore shows up as a type error wherever the old name is used as a
 * MessageKey. The check ends at compile time: a string such as "nope" forced in with a cast makes
 * message throw a TypeError, since there is no entry to read a language from.
 */
export type MessageKey = keyof typeof texts;
/**
 * Names are written without braces, as in { minutes: 5 }. The type is not tied to a key, so the
 * compiler does not notice a parameter that is missing, misspelt or unused. A missing one leaves
 * its slot visible in the reply, and an unused one has no effect. Numbers are printed by String
 * without grouping or rounding, so 1234.5 appears as "1234.5".
 */
export type MessageParams = Record<string, string | number>;

/** The locale of a `lang` header value: one of the five codes, compared exactly, else "en". */
export function localeOf(header: string | string[] | undefined): LocaleCode {
  // When the value is an array, its first element decides, and an empty array counts as a missing
  // header. For a repeated header of this kind Node's HTTP parser joins the values into one string
  // instead, so two `lang` headers cn and JPN arrive as "cn, JPN", which equals no code and
  // selects English.
  const v = Array.isArray(header) ? header[0] : header;
  // The list is widened to strings because `includes` on a LocaleCode list would refuse an
  // arbitrary string as its argument. The cast of v back to LocaleCode holds since it is reached
  // only after the membership test succeeds. There is no case folding or matching of related tags:
  // "Thai" is returned as it is, while "thai", "th" and "en-US" all end in "en".
  return (SERVER_LOCALES as readonly string[]).includes(v ?? '') ? (v as LocaleCode) : 'en';
}

/** The text of `key` in `locale`, with "{name}" replaced by the given parameters. */
export function message(key: MessageKey, locale: LocaleCode, params: MessageParams = {}): string {
  // By type each entry has each locale, so the right side of `??` matters only when a value
  // outside LocaleCode was cast on its way in: "fr" reads undefined and the English text is used.
  // An empty translation is neither null nor undefined and would be kept. The fallback covers the
  // locale and not the key.
  const text = texts[key][locale] ?? texts[key].en;
  // With { minutes: 5 } the English tooManyAttempts ends in "Please try again in 5 min". The test
  // is `in` and not truthiness, so 0 is printed as "0"; a slot without a parameter gives back m,
  // the match with its braces. Slots are found in one pass, so a value that itself contains
  // "{max}" is not expanded again. Using a function also keeps "$&" inside a value literal, which
  // a replacement string would interpret. Slot names are limited to ASCII letters, digits and
  // underscores.
  return text.replace(/\{(\w+)\}/g, (m, name: string) => (name in params ? String(params[name]) : m));
}

/** Every key, for checks that each language carries each text. */
export function messageKeys(): MessageKey[] {
  // Object.keys is typed as string[] here, hence the cast, which holds as long as texts has just
  // the entries of its literal. The array is new on each call, so a caller may sort or filter it;
  // its order is that of the entries above.
  return Object.keys(texts) as MessageKey[];
}

/**
 * Slots such as {seconds} come back unfilled and there is no English fallback, so a check that
 * walks messageKeys and reads each entry here can see a gap that message would cover with the
 * English text.
 */
export function messageTexts(key: MessageKey): Readonly<Catalogue> {
  // This is the object message reads from, not a copy. Readonly stops writes only at compile time;
  // a write through a cast would change later replies.
  return texts[key];
}
