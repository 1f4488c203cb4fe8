import type * as Rsa from './rsa';

/**
 * The RSA library, loaded when the form is first encrypted: the page does not need it to open.
 * Metro runs the module's factory on its first require.
 */
export function loadRsa(): Promise<typeof Rsa> {
  return new Promise(resolve => resolve(require('./rsa') as typeof Rsa));
}
