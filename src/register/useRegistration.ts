import {useCallback, useEffect, useRef, useState} from 'react';
import {closePageWithParams, logHostFailure, RESULT_NAMES, toast} from '../host/native/bridge';
import {showAlert} from '../host/native/dialogs';
import {failureMessage} from '../host/net/gateway';
import {createRandomPassword} from '../host/format/validation';
import {readReply, RegisterCompany, SendValicode} from './client';
import type {InputRowHandle} from './InputRow';
import {
  backStep,
  INITIAL_REGISTER_STATE,
  mayRegister,
  mayRequestCode,
  registerFlow,
  type FormMember,
  type RegisterEvent,
  type RegisterState,
} from './registerFlow';
import {contactPerson, firstInputProblem, mailAddress, TEXTS} from './registerRules';
import {getRegisterSettings, SETTINGS_FOR} from './settings';
import {settingsMissing} from './settingsAlert';
import {useEverySecond} from './useEverySecond';

/** What the host gets after a successful registration, to log the new user in. */
type SuccessResult = {result: true; company: string; user: string; password: string};

/**
 * The page's state through `registerFlow`, also readable at once (`latest`) by handlers and
 * replies that outlive a render. Once the page has gone, events change nothing.
 */
function useFlow() {
  const [state, setState] = useState<RegisterState>(INITIAL_REGISTER_STATE);
  const latest = useRef<RegisterState>(INITIAL_REGISTER_STATE);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const dispatch = useCallback((event: RegisterEvent) => {
    if (!mounted.current) {
      return;
    }
    const next = registerFlow(latest.current, event);
    // An event that changes nothing draws nothing again (the product picker reports its first
    // entry when it is created, which the page holds already).
    if (next !== latest.current) {
      latest.current = next;
      setState(next);
    }
  }, []);
  return {state, latest, mounted, dispatch};
}

/** The registration page's operations and the state they leave for it to draw. */
export function useRegistration() {
  const {state, latest, mounted, dispatch} = useFlow();
  // The success result while the host has not taken it (its close failed). Kept nowhere else,
  // and only until a close goes through.
  const untaken = useRef<SuccessResult | undefined>(undefined);
  const codeField = useRef<InputRowHandle>(null);

  useEverySecond(state.countingDown, () => dispatch({type: 'secondPassed'}));

  const doChangeInputValue = useCallback(
    (member: FormMember, value: string | boolean) => dispatch({type: 'edited', member, value}),
    [dispatch],
  );

  const doCheckInput = useCallback((): boolean => {
    const problem = firstInputProblem(latest.current);
    if (problem !== undefined) {
      showAlert(problem);
      return false;
    }
    return true;
  }, [latest]);

  const doSendValiCode = useCallback(async () => {
    if (!doCheckInput() || !mayRequestCode(latest.current)) {
      return;
    }
    if (settingsMissing(SETTINGS_FOR.sendVlicode)) {
      return;
    }
    const {productid = '', company = '', phone = ''} = latest.current;
    dispatch({type: 'codeRequested'});
    try {
      const reply = readReply(await SendValicode(productid, company, phone));
      if (!mounted.current) {
        return;
      }
      if (reply.ok) {
        codeField.current?.setOnFocus();
        toast(TEXTS.codeSent).catch(logHostFailure('toast'));
        dispatch({type: 'codeSent'});
      } else {
        dispatch({type: 'codeNotSent'});
        showAlert(reply.message);
      }
    } catch (error) {
      if (!mounted.current) {
        return;
      }
      dispatch({type: 'codeNotSent'});
      showAlert(TEXTS.failurePrefix + failureMessage(error));
    }
  }, [dispatch, doCheckInput, latest, mounted]);

  const closeWithSuccess = useCallback(
    (result: SuccessResult) => {
      dispatch({type: 'closeStarted'});
      untaken.current = undefined;
      closePageWithParams(RESULT_NAMES.register, result).then(
        () => dispatch({type: 'closeTaken'}),
        (error: unknown) => {
          untaken.current = result;
          dispatch({type: 'closeFailed'});
          logHostFailure('ClosePageWithParams')(error);
        },
      );
    },
    [dispatch],
  );

  const doRegister = useCallback(async () => {
    if (!mayRegister(latest.current) || !doCheckInput()) {
      return;
    }
    const s = latest.current;
    if (s.vlicode === undefined || s.vlicode === '') {
      showAlert(TEXTS.enterCode);
      return;
    }
    if (!s.hasSendValicode) {
      showAlert(TEXTS.codeFirst);
      return;
    }
    if (settingsMissing([...SETTINGS_FOR.register, ...SETTINGS_FOR.email])) {
      return;
    }
    const {productid = '', company = '', uname = '', phone = '', vlicode} = s;
    // A new password for every attempt: a refused attempt's password is never reused. It lives
    // only in this attempt (and in a success result the host has not taken yet), not in the
    // page's state, and goes nowhere but the service and host.
    const newPassword = createRandomPassword(8);
    dispatch({type: 'registerSent'});
    let outcome: {ok: true} | {ok: false; message: string};
    try {
      const reply = readReply(
        await RegisterCompany(
          productid,
          company,
          uname,
          contactPerson(uname),
          newPassword,
          mailAddress(phone, getRegisterSettings().mailDomain),
          phone,
          vlicode,
        ),
      );
      outcome = reply.ok ? {ok: true} : {ok: false, message: reply.message};
    } catch (error) {
      outcome = {ok: false, message: failureMessage(error)};
    }
    if (!mounted.current) {
      return;
    }
    dispatch({type: 'registerAnswered', ok: outcome.ok});
    if (outcome.ok) {
      toast(TEXTS.registered).catch(logHostFailure('toast'));
      closeWithSuccess({result: true, company, user: uname, password: newPassword});
    } else {
      showAlert(outcome.message);
    }
  }, [closeWithSuccess, dispatch, doCheckInput, latest, mounted]);

  const doBackAction = useCallback(() => {
    switch (backStep(latest.current)) {
      case 'closeAgain':
        if (untaken.current !== undefined) {
          closeWithSuccess(untaken.current);
        }
        return;
      case 'refuse':
        closePageWithParams(RESULT_NAMES.register, {result: false}).catch(
          logHostFailure('ClosePageWithParams'),
        );
        return;
      case 'nothing':
        return;
    }
  }, [closeWithSuccess, latest]);

  return {state, codeField, doChangeInputValue, doSendValiCode, doRegister, doBackAction};
}
