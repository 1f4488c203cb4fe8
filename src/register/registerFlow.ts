// The registration page's flow as pure transitions: what each event (an edit, a code request and
// its answer, a second of the countdown, a registration and its answer, the success result's
// close) makes of the page's state, and what the page may start from a state.
import {canRegisterWith, PRODUCTS, TEXTS, type RegisterFormValues} from './registerRules';

export type RegisterState = RegisterFormValues & {
  isLoading: boolean;
  canRegister: boolean;
  canSendVlicode: boolean;
  hasSendValicode: boolean;
  sendVlicodeText: string;
  reSendVlicodeSecond: number;
  /** The code button's countdown runs (one tick a second). */
  countingDown: boolean;
  /** A registration succeeded: the host is taking the page away, nothing may start again. */
  registered: boolean;
  /** The success result's close is with the host. */
  closing: boolean;
  /**
   * The host failed to take the success result: back hands it over again, the only way left
   * out of the page. (The result itself, with its password, is not part of this state.)
   */
  untaken: boolean;
};

export const COUNTDOWN_SECONDS = 60;

export const INITIAL_REGISTER_STATE: RegisterState = {
  productid: PRODUCTS[0].value,
  isLoading: false,
  canRegister: false,
  canSendVlicode: true,
  hasSendValicode: false,
  sendVlicodeText: TEXTS.getCode,
  reSendVlicodeSecond: COUNTDOWN_SECONDS,
  countingDown: false,
  registered: false,
  closing: false,
  untaken: false,
};

export type FormMember = keyof RegisterFormValues;

export type RegisterEvent =
  | {type: 'edited'; member: FormMember; value: string | boolean}
  | {type: 'codeRequested'}
  /** The service sent the code. */
  | {type: 'codeSent'}
  /** The service refused, or the request failed: the button is ready again. */
  | {type: 'codeNotSent'}
  | {type: 'secondPassed'}
  | {type: 'registerSent'}
  | {type: 'registerAnswered'; ok: boolean}
  | {type: 'closeStarted'}
  | {type: 'closeTaken'}
  | {type: 'closeFailed'};

/** The state with `patch` in it; the very same state when the patch changes nothing. */
function patched(state: RegisterState, patch: Partial<RegisterState>): RegisterState {
  const keys = Object.keys(patch) as (keyof RegisterState)[];
  return keys.every(key => patch[key] === state[key]) ? state : {...state, ...patch};
}

/**
 * The enable rule, run after every edit and answer: while a request runs the button stays grey,
 * so one tap cannot become two registrations, and after a success it stays grey for good.
 */
function withRegisterRule(state: RegisterState): RegisterState {
  return patched(state, {
    canRegister: !state.registered && !state.isLoading && canRegisterWith(state),
  });
}

export function registerFlow(state: RegisterState, event: RegisterEvent): RegisterState {
  switch (event.type) {
    case 'edited':
      return withRegisterRule(patched(state, {[event.member]: event.value}));
    case 'codeRequested':
      return withRegisterRule(
        patched(state, {isLoading: true, canSendVlicode: false, sendVlicodeText: TEXTS.sending}),
      );
    case 'codeSent':
      // The button stays without taps until the countdown ends.
      return withRegisterRule(
        patched(state, {isLoading: false, hasSendValicode: true, countingDown: true}),
      );
    case 'codeNotSent':
      return withRegisterRule(
        patched(state, {isLoading: false, canSendVlicode: true, sendVlicodeText: TEXTS.resend}),
      );
    case 'secondPassed': {
      if (!state.countingDown) {
        return state;
      }
      const left = state.reSendVlicodeSecond - 1;
      if (left <= 0) {
        return patched(state, {
          countingDown: false,
          sendVlicodeText: TEXTS.resend,
          canSendVlicode: !state.registered,
          reSendVlicodeSecond: COUNTDOWN_SECONDS,
        });
      }
      return patched(state, {
        reSendVlicodeSecond: left,
        sendVlicodeText: `${left}${TEXTS.secondsLeft}`,
      });
    }
    case 'registerSent':
      return patched(state, {isLoading: true, canRegister: false, canSendVlicode: false});
    case 'registerAnswered':
      // A failed attempt with no countdown running gives the code button back, so that a user
      // whose code was refused or has expired can ask for a new one without leaving the page.
      return withRegisterRule(
        patched(state, {
          registered: state.registered || event.ok,
          isLoading: false,
          canSendVlicode: !event.ok && !state.countingDown,
        }),
      );
    case 'closeStarted':
      return patched(state, {closing: true, untaken: false});
    case 'closeTaken':
      return patched(state, {closing: false});
    case 'closeFailed':
      return patched(state, {closing: false, untaken: true});
  }
}

/**
 * A code may be asked: the button takes taps, and no request runs (a countdown may end while a
 * registration runs; two requests would share one loading flag, and its end would let back close
 * the page under a running registration), and no registration has succeeded.
 */
export function mayRequestCode(state: RegisterState): boolean {
  return state.canSendVlicode && !state.isLoading && !state.registered;
}

/** A registration may start: no request runs and none has succeeded. */
export function mayRegister(state: RegisterState): boolean {
  return !state.isLoading && !state.registered;
}

/**
 * What back does: after a success, hand the result over again only when the host failed to take
 * it (a refusal would contradict the result it was given); nothing while a request runs;
 * otherwise close with a refusal.
 */
export function backStep(state: RegisterState): 'closeAgain' | 'nothing' | 'refuse' {
  if (state.registered) {
    return state.untaken && !state.closing ? 'closeAgain' : 'nothing';
  }
  return state.isLoading ? 'nothing' : 'refuse';
}
