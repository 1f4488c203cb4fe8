/*
 * Drives the registration form's state machine as plain data: lists of events are folded through
 * `registerFlow`, and the resulting state is checked directly or through `mayRegister`,
 * `mayRequestCode` and `backStep`. Nothing is rendered, posted or timed here; a second passes only
 * when a `secondPassed` event is fed in. The cases build on each other's states, from a filled
 * form to a sent code, a registration and the hand-over of its result, so a changed transition can
 * fail several groups at once.
 */
import {describe, expect, it} from '@jest/globals';
import {
  backStep,
  COUNTDOWN_SECONDS,
  INITIAL_REGISTER_STATE,
  mayRegister,
  mayRequestCode,
  registerFlow,
  type RegisterEvent,
  type RegisterState,
} from './registerFlow';

/**
 * `reduce` also hands the reducer an index and the array, so a third parameter added to
 * `registerFlow` would receive the index here. An empty list returns `from` itself.
 */
const run = (events: RegisterEvent[], from: RegisterState = INITIAL_REGISTER_STATE) =>
  events.reduce(registerFlow, from);

/**
 * The tick of the box must stay last: a test below drops it with `slice(0, -1)` to get a form with
 * all text filled in but no consent.
 */
const filledIn: RegisterEvent[] = [
  {type: 'edited', member: 'company', value: '测试公司'},
  {type: 'edited', member: 'uname', value: 'tester'},
  {type: 'edited', member: 'phone', value: '13800138000'},
  {type: 'edited', member: 'vlicode', value: '123456'},
  {type: 'edited', member: 'isAllowProvacy', value: true},
];

const seconds = (n: number): RegisterEvent[] =>
  Array.from({length: n}, () => ({type: 'secondPassed'}) as const);

/** The form filled in and a code sent: the countdown runs, the register button is enabled. */
const codeSent = run([...filledIn, {type: 'codeRequested'}, {type: 'codeSent'}]);

describe('the form and the register button', () => {
  it('the button is enabled once every field is filled and the box ticked, and greys again', () => {
    const filled = run(filledIn);
    expect(filled.canRegister).toBe(true);
    expect(
      run([{type: 'edited', member: 'isAllowProvacy', value: false}], filled).canRegister,
    ).toBe(false);
    expect(run(filledIn.slice(0, -1)).canRegister).toBe(false);
  });

  it('an edit that changes nothing leaves the very same state (nothing is drawn again)', () => {
    const filled = run(filledIn);
    // `toBe` compares identity, so an equal copy of the state would fail here.
    expect(registerFlow(filled, {type: 'edited', member: 'company', value: '测试公司'})).toBe(
      filled,
    );
    expect(registerFlow(INITIAL_REGISTER_STATE, {type: 'secondPassed'})).toBe(
      INITIAL_REGISTER_STATE,
    );
  });

  it('edits while a request runs keep the button grey', () => {
    // The new company name is not empty, so the form stays complete and only the running request
    // can hold the button back.
    const sending = run([...filledIn, {type: 'registerSent'}]);
    expect(run([{type: 'edited', member: 'company', value: '别的公司'}], sending).canRegister).toBe(
      false,
    );
  });
});

describe('the code button', () => {
  it('requested: loading, no taps, "正在发送"; the register button greys meanwhile', () => {
    const s = run([...filledIn, {type: 'codeRequested'}]);
    expect(s).toMatchObject({
      isLoading: true,
      canSendVlicode: false,
      sendVlicodeText: '正在发送',
      canRegister: false,
    });
    expect(mayRequestCode(s)).toBe(false);
    expect(mayRegister(s)).toBe(false);
  });

  it('sent: the countdown starts, the button keeps its text for the first second', () => {
    // The text changes with the first `secondPassed`, not with `codeSent`.
    expect(codeSent).toMatchObject({
      isLoading: false,
      hasSendValicode: true,
      countingDown: true,
      canSendVlicode: false,
      sendVlicodeText: '正在发送',
      canRegister: true,
    });
  });

  // Both ends of the running countdown: one tick leaves 60 - 1 = 59, and 59 ticks leave 1, the
  // last state before the button returns.
  it.each([
    [1, '59秒后重新获取', 59],
    [59, '1秒后重新获取', 1],
  ])('after %i seconds it reads %s', (n, text, left) => {
    expect(run(seconds(n), codeSent)).toMatchObject({
      sendVlicodeText: text,
      reSendVlicodeSecond: left,
      canSendVlicode: false,
      countingDown: true,
    });
  });

  it('after 60 seconds it is ready again, "重新获取", and further seconds change nothing', () => {
    // The last tick puts the counter back to its full value instead of leaving 0, ready for the
    // next code.
    const ended = run(seconds(COUNTDOWN_SECONDS), codeSent);
    expect(ended).toMatchObject({
      sendVlicodeText: '重新获取',
      canSendVlicode: true,
      countingDown: false,
      reSendVlicodeSecond: COUNTDOWN_SECONDS,
    });
    expect(mayRequestCode(ended)).toBe(true);
    expect(registerFlow(ended, {type: 'secondPassed'})).toBe(ended);
  });

  it('refused or failed: ready again at once, "重新获取", no countdown', () => {
    const s = run([...filledIn, {type: 'codeRequested'}, {type: 'codeNotSent'}]);
    expect(s).toMatchObject({
      isLoading: false,
      canSendVlicode: true,
      sendVlicodeText: '重新获取',
      hasSendValicode: false,
      countingDown: false,
      canRegister: true,
    });
  });
});

describe('registering', () => {
  it('sent: loading, both buttons without taps; back does nothing meanwhile', () => {
    const s = run([{type: 'registerSent'}], codeSent);
    expect(s).toMatchObject({isLoading: true, canRegister: false, canSendVlicode: false});
    expect(mayRegister(s)).toBe(false);
    expect(backStep(s)).toBe('nothing');
    // A countdown that ends meanwhile gives the code button back, but no code may be asked
    // while the registration runs.
    const ended = run(seconds(COUNTDOWN_SECONDS), s);
    expect(ended.canSendVlicode).toBe(true);
    // `canSendVlicode` is true here while the request still runs, so that flag alone does not
    // permit a request; `mayRequestCode` has to be asked.
    expect(mayRequestCode(ended)).toBe(false);
  });

  it('failed with the countdown running: the register button back, the code button after it', () => {
    const s = run([{type: 'registerSent'}, {type: 'registerAnswered', ok: false}], codeSent);
    expect(s).toMatchObject({isLoading: false, canRegister: true, canSendVlicode: false});
    expect(run(seconds(COUNTDOWN_SECONDS), s).canSendVlicode).toBe(true);
    expect(backStep(s)).toBe('refuse');
  });

  it('failed with no countdown running: the code button is given back at once', () => {
    // With the countdown over, no later tick would free the code button, so the failed answer
    // itself has to.
    const ended = run(seconds(COUNTDOWN_SECONDS), codeSent);
    const s = run([{type: 'registerSent'}, {type: 'registerAnswered', ok: false}], ended);
    expect(s).toMatchObject({canRegister: true, canSendVlicode: true, hasSendValicode: true});
  });

  it('succeeded: nothing may start again, not even when the countdown ends', () => {
    const s = run([{type: 'registerSent'}, {type: 'registerAnswered', ok: true}], codeSent);
    expect(s).toMatchObject({registered: true, isLoading: false, canRegister: false});
    expect(mayRegister(s)).toBe(false);
    expect(mayRequestCode(s)).toBe(false);
    // The same ticks free the button after a failed registration; after a successful one they must
    // not.
    const ended = run(seconds(COUNTDOWN_SECONDS), s);
    expect(ended.canSendVlicode).toBe(false);
    expect(run([{type: 'edited', member: 'uname', value: 'other'}], ended).canRegister).toBe(false);
  });
});

describe('leaving', () => {
  // Built once and shared by several rows, which holds only while `registerFlow` leaves the state
  // it is given unaltered.
  const succeeded = run([{type: 'registerSent'}, {type: 'registerAnswered', ok: true}], codeSent);

  // Once the account exists, back is no longer refused: it does nothing while the result is being
  // handed over or has been taken, and offers `closeAgain` only after `closeFailed`. A second
  // `closeStarted` silences it again, so one result is not handed over twice in parallel.
  it.each<[string, RegisterState, RegisterEvent[], ReturnType<typeof backStep>]>([
    ['before anything', INITIAL_REGISTER_STATE, [], 'refuse'],
    ['while a code is asked', INITIAL_REGISTER_STATE, [{type: 'codeRequested'}], 'nothing'],
    ['while the success result is with the host', succeeded, [{type: 'closeStarted'}], 'nothing'],
    [
      'after the host took the result',
      succeeded,
      [{type: 'closeStarted'}, {type: 'closeTaken'}],
      'nothing',
    ],
    [
      'after the host failed to take it',
      succeeded,
      [{type: 'closeStarted'}, {type: 'closeFailed'}],
      'closeAgain',
    ],
    [
      'while handing it over again',
      succeeded,
      [{type: 'closeStarted'}, {type: 'closeFailed'}, {type: 'closeStarted'}],
      'nothing',
    ],
  ])('back %s', (_, from, events, step) => {
    expect(backStep(run(events, from))).toBe(step);
  });
});
