import {checkIsNull, checkIsPhone} from '../host/format/validation';

/** The form as the page holds it; members stay undefined until first typed. */
export type RegisterFormValues = {
  productid?: string;
  company?: string;
  uname?: string;
  phone?: string;
  vlicode?: string;
  isAllowProvacy?: boolean;
};

export const PRODUCTS = [
  {title: 'Lintra云进销存', value: '28'},
  {title: 'Lintra网店ERP', value: '29'},
] as const;

export const TEXTS = {
  chooseProduct: '请选择注册产品',
  enterCompany: '请输入公司名称',
  enterUser: '请输入用户名',
  userTooLong: '用户名不能超过10位',
  badPhone: '请输入正确的手机号码',
  enterCode: '请输入验证码',
  codeFirst: '请先获取验证码',
  codeSent: '发送验证码成功',
  failurePrefix: '发生异常,',
  registered: '注册账号成功,正在自动登录...',
  getCode: '获取验证码',
  sending: '正在发送',
  resend: '重新获取',
  secondsLeft: '秒后重新获取',
} as const;

/**
 * The most each text field takes (in UTF-16 code units, as the text fields count). They keep the
 * registration text a handful of RSA chunks long: each character can cost up to nine bytes
 * once percent-encoded, and with every field full the text stays under 1,400 bytes, at most
 * twelve 117-byte chunks, against hundreds for a pasted page of text, all encrypted before the
 * overlay can draw. Company names of 50 characters cover registered Chinese company names. The
 * user name and the mobile number take more than their checks allow, so that what is too long
 * is refused with its alert rather than silently cut: a pasted twelve-digit number cut to
 * eleven would be a valid-looking number of someone else. Codes are short.
 */
export const FIELD_LIMITS = {company: 50, uname: 20, phone: 20, vlicode: 10} as const;

/** Characters as the user sees them: an emoji counts once and is never cut in half. */
function characters(text: string): string[] {
  return Array.from(text);
}

/** The register button is enabled exactly when every field is filled and the box is ticked. */
export function canRegisterWith(v: RegisterFormValues): boolean {
  return (
    !checkIsNull(v.productid) &&
    !checkIsNull(v.company) &&
    !checkIsNull(v.uname) &&
    !checkIsNull(v.phone) &&
    !checkIsNull(v.vlicode) &&
    v.isAllowProvacy === true
  );
}

/** The first input check that fails, as its alert text; undefined when all pass. */
export function firstInputProblem(v: RegisterFormValues): string | undefined {
  if (checkIsNull(v.productid)) {
    return TEXTS.chooseProduct;
  }
  if (checkIsNull(v.company)) {
    return TEXTS.enterCompany;
  }
  if (checkIsNull(v.uname)) {
    return TEXTS.enterUser;
  }
  if (characters(v.uname ?? '').length > 10) {
    return TEXTS.userTooLong;
  }
  if (!checkIsPhone(v.phone ?? '')) {
    return TEXTS.badPhone;
  }
  return undefined;
}

/** The contact person: the first four characters of the user name. */
export function contactPerson(uname: string): string {
  return characters(uname).slice(0, 4).join('');
}

/** The account's mail address, made up from the mobile number. */
export function mailAddress(phone: string, mailDomain: string): string {
  return `${phone}@${mailDomain}`;
}
