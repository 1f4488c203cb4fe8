/**
 * Deployment settings of the registration module. They belong to the deployment (the host
 * bundle, or the simulator), never to the code: a release bundle built with REGISTER_SETTINGS
 * carries them (the entry applies them at load), or a host that bundles the package itself
 * calls `configureRegisterSettings` before it opens `RegisterModule`. Nothing here has a
 * working default, so a bundle that forgot a setting says so instead of sending to nowhere.
 */
export type RegisterSettings = {
  /** Signing key shared with the registration service. */
  registerSignKey: string;
  /** Address of the verification code request (base address + "/api/Service/GetYzm"). */
  requestVlicodeUrl: string;
  /** Address of the registration request (base address + "/api/Service/Register"). */
  requestRegisterUrl: string;
  /** The service's RSA public key, PEM text of a SubjectPublicKeyInfo. */
  registerRSAPublicKey: string;
  /** Domain part of the e-mail address made up from the mobile number. */
  mailDomain: string;
  /** Address of the service agreement page. */
  serviceAgreementUrl: string;
  /** Address of the privacy policy page. */
  privacyPolicyUrl: string;
};

export type RegisterSettingName = keyof RegisterSettings;

export const REGISTER_SETTING_NAMES: readonly RegisterSettingName[] = [
  'registerSignKey',
  'requestVlicodeUrl',
  'requestRegisterUrl',
  'registerRSAPublicKey',
  'mailDomain',
  'serviceAgreementUrl',
  'privacyPolicyUrl',
];

const EMPTY: RegisterSettings = {
  registerSignKey: '',
  requestVlicodeUrl: '',
  requestRegisterUrl: '',
  registerRSAPublicKey: '',
  mailDomain: '',
  serviceAgreementUrl: '',
  privacyPolicyUrl: '',
};

let current: RegisterSettings = {...EMPTY};

/**
 * Sets some or all settings; members not given keep their value. Only texts are taken, so a
 * JSON blob from a host cannot slip other kinds of value in.
 */
export function configureRegisterSettings(partial: Partial<RegisterSettings>): void {
  const next = {...current};
  for (const name of REGISTER_SETTING_NAMES) {
    const value: unknown = (partial as Record<string, unknown>)[name];
    if (typeof value === 'string') {
      next[name] = value.trim();
    }
  }
  current = next;
}

/** A copy of the settings in force. */
export function getRegisterSettings(): RegisterSettings {
  return {...current};
}

/** Back to nothing configured (tests, and hosts that reconfigure from scratch). */
export function resetRegisterSettings(): void {
  current = {...EMPTY};
}

/** The names among `names` (all by default) that have no value. */
export function missingRegisterSettings(
  names: readonly RegisterSettingName[] = REGISTER_SETTING_NAMES,
): RegisterSettingName[] {
  return names.filter(name => current[name] === '');
}

/** Settings each operation of the module depends on. */
export const SETTINGS_FOR = {
  sendVlicode: ['registerSignKey', 'requestVlicodeUrl', 'registerRSAPublicKey'],
  register: ['registerSignKey', 'requestRegisterUrl', 'registerRSAPublicKey'],
  email: ['mailDomain'],
  serviceAgreement: ['serviceAgreementUrl'],
  privacyPolicy: ['privacyPolicyUrl'],
} as const satisfies Record<string, readonly RegisterSettingName[]>;

/** The alert shown when the deployment lacks settings an operation needs. */
export function missingSettingsText(names: readonly RegisterSettingName[]): string {
  return `注册服务尚未配置(缺少: ${names.join(', ')}),请联系管理员`;
}
