/// <reference lib="dom" />
// Addresses of the stand-ins as the browser reaches them (ports can be moved by env at start).
declare const __SIM_GATEWAY_PORT__: string;
declare const __SIM_REGISTER_PORT__: string;
declare const __SIM_REGISTER_SIGN_KEY__: string;

function port(value: string | undefined, fallback: string): string {
  return value && /^\d+$/.test(value) ? value : fallback;
}

const host = typeof location !== 'undefined' && location.hostname ? location.hostname : '127.0.0.1';

export const GATEWAY_BASE = `http://${host}:${port(
  typeof __SIM_GATEWAY_PORT__ === 'string' ? __SIM_GATEWAY_PORT__ : undefined,
  '8700',
)}/`;
export const REGISTER_BASE = `http://${host}:${port(
  typeof __SIM_REGISTER_PORT__ === 'string' ? __SIM_REGISTER_PORT__ : undefined,
  '8701',
)}/`;

/** The stand-in registration service's signing key (env REGISTER_SIGN_KEY on both sides). */
export const REGISTER_SIGN_KEY =
  typeof __SIM_REGISTER_SIGN_KEY__ === 'string' ? __SIM_REGISTER_SIGN_KEY__ : 'sim-register-key';
