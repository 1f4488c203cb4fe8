/** The flat record of named values a host hands a module when it opens it. Every field is optional. */
export type LaunchProps = {
  erpurl?: string;
  /** Signing secret of the user's log-in: it enters the request signature and is never sent. */
  sign?: string;
  app?: string;
  appkey?: string;
  clientappid?: string;
  clothingcloud?: string;
  company?: string;
  companyinfo?: string;
  connectsys?: string;
  deviceid?: string;
  fromdevice?: string;
  mobile?: string;
  operatorid?: string;
  profileid?: string;
  serviceid?: string;
  token?: string;
  version?: string;
  usermenudata?: string;
  fullmenudata?: string;
  initPage?: string;
  printsize?: string;
  printcharset?: string;
  bt_address?: string;
  print?: string;
  useShop?: string;
  useSettlementAccount?: string;
  /** "1" or the number 1 hides the first print set on the print content page. */
  versiontype?: string | number;
};

/** The thirteen fields copied, in this order, ahead of `timestamp` in every gateway request. */
export const PASS_THROUGH_HEAD = [
  'app',
  'appkey',
  'clientappid',
  'clothingcloud',
  'company',
  'companyinfo',
  'connectsys',
  'deviceid',
  'fromdevice',
  'mobile',
  'operatorid',
  'profileid',
  'serviceid',
] as const;

/** Copied after `timestamp`. */
export const PASS_THROUGH_TAIL = ['token', 'version'] as const;

/** Reads a launch property as text; anything that is not a text or a number counts as absent. */
export function propText(
  props: LaunchProps | undefined,
  key: keyof LaunchProps,
): string | undefined {
  const value: unknown = props?.[key];
  if (typeof value === 'string') {
    return value;
  }
  if (typeof value === 'number' && Number.isFinite(value)) {
    return String(value);
  }
  return undefined;
}
