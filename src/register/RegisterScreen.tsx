import React, {useCallback, useEffect, useRef, useState} from 'react';
import {
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import type {NativeStackScreenProps} from '@react-navigation/native-stack';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import {useAndroidBackKey} from '../host/backKey';
import {closePageWithParams, logHostFailure, openPage, RESULT_NAMES, toast} from '../host/bridge';
import {showAlert} from '../host/dialogs';
import {FAILURE_TEXTS, failureText, isFailureRecord} from '../host/gateway';
import {LoadingView} from '../host/LoadingView';
import {px2dp} from '../host/measures';
import {baseToolBar, PageHeader, useTitleBarHeight} from '../host/TitleBar';
import {useTone} from '../host/useContrast';
import {TargetPressable} from '../host/useTarget';
import {createRandomPassword} from '../host/validation';
import {AgreementCheckBox, type AgreementCheckBoxHandle} from './AgreementCheckBox';
import {readReply, RegisterCompany, SendValicode} from './client';
import {BLUE, PAGE_GREY} from './formStyles';
import {InputRow, type InputRowHandle} from './InputRow';
import {ProductPicker} from './ProductPicker';
import {RegisterButton} from './RegisterButton';
import {
  canRegisterWith,
  contactPerson,
  FIELD_LIMITS,
  firstInputProblem,
  mailAddress,
  PRODUCTS,
  TEXTS,
  type RegisterFormValues,
} from './registerRules';
import {
  getRegisterSettings,
  missingRegisterSettings,
  missingSettingsText,
  SETTINGS_FOR,
  type RegisterSettingName,
} from './settings';
import {createSizedStyles} from '../host/sizedStyles';

export type RegisterStackParamList = {Register: undefined};

type PageState = RegisterFormValues & {
  isLoading: boolean;
  canRegister: boolean;
  canSendVlicode: boolean;
  hasSendValicode: boolean;
  sendVlicodeText: string;
  reSendVlicodeSecond: number;
};

const INITIAL: PageState = {
  productid: PRODUCTS[0].value,
  isLoading: false,
  canRegister: false,
  canSendVlicode: true,
  hasSendValicode: false,
  sendVlicodeText: TEXTS.getCode,
  reSendVlicodeSecond: 60,
};

type FormMember = keyof RegisterFormValues;

/** What the host gets after a successful registration, to log the new user in. */
type SuccessResult = {result: true; company: string; user: string; password: string};

/** A link of the agreement line, with a thumb-sized touch area around its text. */
function AgreementLink({
  text,
  style,
  onPress,
}: {
  text: string;
  style: StyleProp<TextStyle>;
  onPress: () => void;
}) {
  return (
    <TargetPressable accessibilityRole="link" accessibilityLabel={text} onPress={onPress}>
      <Text style={style}>{text}</Text>
    </TargetPressable>
  );
}

/** The text a failed request shows: the failure's message whatever the failure was. */
function failureMessage(error: unknown): string {
  return isFailureRecord(error) ? failureText(error) : FAILURE_TEXTS.network;
}

/** A step that should not fail but did: written to the log, never left to reject unheard. */
function logPageFailure(what: string) {
  return (error: unknown): void => {
    console.log(`${what} failed:`, error instanceof Error ? error.message : error);
  };
}

/** Stops an operation with an alert when the deployment lacks settings it needs. */
function settingsMissing(names: readonly RegisterSettingName[]): boolean {
  const missing = missingRegisterSettings(names);
  if (missing.length > 0) {
    showAlert(missingSettingsText(missing));
    return true;
  }
  return false;
}

export function RegisterScreen({
  navigation,
}: NativeStackScreenProps<RegisterStackParamList, 'Register'>) {
  const styles = useStyles();
  const [state, setState] = useState<PageState>(INITIAL);
  // The latest state, readable synchronously by handlers and replies that outlive a render.
  const latest = useRef<PageState>(INITIAL);
  const mounted = useRef(true);
  // After a successful registration the host is taking the page away: nothing may start again.
  const registered = useRef(false);
  // The success result while the host has not taken it (its close failed): back hands it over
  // again, the only way left out of the page. Kept nowhere else, and only until a close goes
  // through.
  const untaken = useRef<SuccessResult | undefined>(undefined);
  const closing = useRef(false);
  const countdown = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const codeField = useRef<InputRowHandle>(null);
  const agreement = useRef<AgreementCheckBoxHandle>(null);
  const insets = useSafeAreaInsets();
  // The fields sit below the title bar: the keyboard's top is measured from the screen's top.
  const keyboardOffset = useTitleBarHeight();

  const update = useCallback((patch: Partial<PageState>) => {
    if (!mounted.current) {
      return;
    }
    // A patch that changes nothing draws nothing again (the product picker reports its first
    // entry when it is created, which the page holds already).
    const current = latest.current;
    if ((Object.keys(patch) as (keyof PageState)[]).every(key => patch[key] === current[key])) {
      return;
    }
    latest.current = {...current, ...patch};
    setState(latest.current);
  }, []);

  const checkCanRegister = useCallback(() => {
    // While a request runs the button stays grey, so one tap cannot become two registrations.
    const s = latest.current;
    update({canRegister: !registered.current && !s.isLoading && canRegisterWith(s)});
  }, [update]);

  const doChangeInputValue = useCallback(
    (member: FormMember, value: string | boolean) => {
      update({[member]: value} as Partial<PageState>);
      checkCanRegister();
    },
    [update, checkCanRegister],
  );

  const doCheckInput = useCallback((): boolean => {
    const problem = firstInputProblem(latest.current);
    if (problem !== undefined) {
      showAlert(problem);
      return false;
    }
    return true;
  }, []);

  const stopCountdown = useCallback(() => {
    if (countdown.current !== undefined) {
      clearInterval(countdown.current);
      countdown.current = undefined;
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stopCountdown();
    };
  }, [stopCountdown]);

  const startCountdown = useCallback(() => {
    stopCountdown();
    countdown.current = setInterval(() => {
      const left = latest.current.reSendVlicodeSecond - 1;
      if (left <= 0) {
        stopCountdown();
        update({
          sendVlicodeText: TEXTS.resend,
          canSendVlicode: !registered.current,
          reSendVlicodeSecond: 60,
        });
      } else {
        update({reSendVlicodeSecond: left, sendVlicodeText: `${left}${TEXTS.secondsLeft}`});
      }
    }, 1000);
  }, [stopCountdown, update]);

  const doSendValiCode = useCallback(async () => {
    if (!doCheckInput()) {
      return;
    }
    // Also while a registration runs (a countdown may end meanwhile): two requests would share
    // one loading flag, and its end would let back close the page under a running registration.
    if (!latest.current.canSendVlicode || latest.current.isLoading || registered.current) {
      return;
    }
    if (settingsMissing(SETTINGS_FOR.sendVlicode)) {
      return;
    }
    const {productid = '', company = '', phone = ''} = latest.current;
    update({isLoading: true, canSendVlicode: false, sendVlicodeText: TEXTS.sending});
    checkCanRegister();
    const ready = {isLoading: false, canSendVlicode: true, sendVlicodeText: TEXTS.resend};
    try {
      const reply = readReply(await SendValicode(productid, company, phone));
      if (!mounted.current) {
        return;
      }
      if (reply.ok) {
        codeField.current?.setOnFocus();
        toast(TEXTS.codeSent).catch(logHostFailure('toast'));
        update({isLoading: false, hasSendValicode: true});
        checkCanRegister();
        startCountdown();
      } else {
        update(ready);
        checkCanRegister();
        showAlert(reply.message);
      }
    } catch (error) {
      if (!mounted.current) {
        return;
      }
      update(ready);
      checkCanRegister();
      showAlert(TEXTS.failurePrefix + failureMessage(error));
    }
  }, [checkCanRegister, doCheckInput, startCountdown, update]);

  const closeWithSuccess = useCallback((result: SuccessResult) => {
    closing.current = true;
    untaken.current = undefined;
    closePageWithParams(RESULT_NAMES.register, result).then(
      () => {
        closing.current = false;
      },
      (error: unknown) => {
        closing.current = false;
        untaken.current = result;
        logHostFailure('ClosePageWithParams')(error);
      },
    );
  }, []);

  const doRegister = useCallback(async () => {
    if (latest.current.isLoading || registered.current || !doCheckInput()) {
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
    update({isLoading: true, canRegister: false, canSendVlicode: false});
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
    if (outcome.ok) {
      registered.current = true;
    }
    // A failed attempt with no countdown running gives the code button back, so that a user
    // whose code was refused or has expired can ask for a new one without leaving the page.
    update({isLoading: false, canSendVlicode: !outcome.ok && countdown.current === undefined});
    checkCanRegister();
    if (outcome.ok) {
      toast(TEXTS.registered).catch(logHostFailure('toast'));
      closeWithSuccess({result: true, company, user: uname, password: newPassword});
    } else {
      showAlert(outcome.message);
    }
  }, [checkCanRegister, closeWithSuccess, doCheckInput, update]);

  const doBackAction = useCallback(() => {
    // After a successful registration a refusal would contradict the result the host was given;
    // back only hands that result over again when the host failed to take it.
    if (registered.current) {
      if (untaken.current !== undefined && !closing.current) {
        closeWithSuccess(untaken.current);
      }
      return;
    }
    if (latest.current.isLoading) {
      return;
    }
    closePageWithParams(RESULT_NAMES.register, {result: false}).catch(
      logHostFailure('ClosePageWithParams'),
    );
  }, [closeWithSuccess]);

  // The page owns the back key for as long as it is shown; a press never reaches the host.
  useAndroidBackKey(() => {
    doBackAction();
    return true;
  });

  const openAgreement = (title: string, name: 'serviceAgreementUrl' | 'privacyPolicyUrl') => {
    if (settingsMissing([name])) {
      return;
    }
    openPage('webview', {title, url: getRegisterSettings()[name]}).catch(
      logHostFailure('OpenPage'),
    );
  };
  const goViewServiceLisence = () => openAgreement('用户服务政策', 'serviceAgreementUrl');
  const goViewPrivateLisence = () => openAgreement('用户隐私政策', 'privacyPolicyUrl');

  const tone = useTone();
  const toggleAgreement = () => agreement.current?.toggle();
  const link = [styles.link, {color: tone(BLUE, PAGE_GREY)}];

  return (
    <View style={styles.page}>
      <PageHeader options={baseToolBar(navigation, '注册', doBackAction)} />
      <KeyboardAvoidingView
        style={styles.fill}
        behavior="padding"
        keyboardVerticalOffset={keyboardOffset}>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={[styles.content, {paddingBottom: insets.bottom + px2dp(40)}]}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          automaticallyAdjustKeyboardInsets={false}>
          <View style={styles.block}>
            <ProductPicker
              isRequire
              title="产品选择"
              data={PRODUCTS}
              defaultDataIndex={0}
              onSelectChange={value => doChangeInputValue('productid', value)}
            />
            <InputRow
              isRequire
              noBottomLine
              title="公司名称"
              maxLength={FIELD_LIMITS.company}
              placeholder="请输入公司名称"
              onChangeText={text => doChangeInputValue('company', text)}
            />
          </View>
          <View style={styles.block}>
            <InputRow
              isRequire
              title="用户名"
              maxLength={FIELD_LIMITS.uname}
              placeholder="请输入用户名称"
              onChangeText={text => doChangeInputValue('uname', text)}
            />
            <InputRow
              isRequire
              title="手机号"
              maxLength={FIELD_LIMITS.phone}
              placeholder="请输入手机号"
              keyboardType="numeric"
              onChangeText={text => doChangeInputValue('phone', text)}
            />
            <View style={styles.codeLine}>
              <View style={styles.fill}>
                <InputRow
                  ref={codeField}
                  isRequire
                  noBottomLine
                  title="验证码"
                  maxLength={FIELD_LIMITS.vlicode}
                  placeholder="请输入验证码"
                  onChangeText={text => doChangeInputValue('vlicode', text)}
                />
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={state.sendVlicodeText}
                accessibilityState={{disabled: !state.canSendVlicode}}
                disabled={!state.canSendVlicode}
                onPress={() => {
                  doSendValiCode().catch(logPageFailure('verification code'));
                }}
                testID="vlicode-button"
                style={styles.codeButton}>
                <Text style={[styles.codeText, {color: tone(BLUE)}]}>{state.sendVlicodeText}</Text>
              </Pressable>
            </View>
            <View style={styles.codeRule} />
          </View>
          <View style={styles.agreement}>
            <AgreementCheckBox
              ref={agreement}
              checked={false}
              label=""
              onCheckChange={checked => doChangeInputValue('isAllowProvacy', checked)}
            />
            {/* The words around the links tick the box too: it is too small a target alone. */}
            <Text style={styles.agreementText} onPress={toggleAgreement}>
              同意网上Lintra
            </Text>
            <AgreementLink text="《服务协议》" style={link} onPress={goViewServiceLisence} />
            <Text style={styles.agreementText} onPress={toggleAgreement}>
              和
            </Text>
            <AgreementLink text="《隐私政策》" style={link} onPress={goViewPrivateLisence} />
          </View>
          <View style={styles.buttonBox}>
            <RegisterButton
              enabled={state.canRegister}
              onPress={() => {
                doRegister().catch(logPageFailure('registration'));
              }}
            />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      <LoadingView isLoading={state.isLoading} />
    </View>
  );
}

const useStyles = createSizedStyles(() => ({
  page: {flex: 1, backgroundColor: PAGE_GREY},
  fill: {flex: 1},
  content: {flexGrow: 1},
  block: {backgroundColor: 'white', marginTop: px2dp(15)},
  // At least the design's height; the code button's text may wrap in large system text.
  codeLine: {minHeight: px2dp(94), flexDirection: 'row', alignItems: 'center'},
  codeButton: {
    minWidth: px2dp(240),
    maxWidth: '40%',
    paddingHorizontal: 4,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
  },
  codeText: {fontSize: 14, color: BLUE, textAlign: 'center'},
  codeRule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: PAGE_GREY,
    marginHorizontal: px2dp(50),
  },
  agreement: {
    marginTop: px2dp(72),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
  },
  agreementText: {fontSize: 14, color: '#333'},
  link: {fontSize: 14, color: BLUE},
  buttonBox: {marginTop: px2dp(26), marginHorizontal: px2dp(56)},
}));
