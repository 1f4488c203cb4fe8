import type * as Rsa from './rsa';

/**
 * The RSA library, loaded when the form is first encrypted: in the browser a chunk of its own,
 * fetched then, so that opening the page neither fetches nor runs it.
 */
export function loadRsa(): Promise<typeof Rsa> {
  return import('./rsa');
}
