// What the gateway client and the shop's request code need of React Native when the gateway
// check runs them in Node: there is no host, so there are no host services (the toast a failed
// request shows is refused, which the client only logs) and the platform is Android's.
export const NativeModules: Record<string, unknown> = {};

/** As on a phone: the registry falls back to `NativeModules`, which holds nothing here. */
export const TurboModuleRegistry = {
  get: <T>(name: string): T | null => (NativeModules[name] as T | undefined) ?? null,
};

export const Platform = {
  OS: 'android' as const,
  select: <T>(spec: {android?: T; default?: T}): T | undefined => spec.android ?? spec.default,
};
