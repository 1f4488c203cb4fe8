/*
 * Draws the registration form and connects its controls to useRegistration, which supplies both
 * the state shown and the actions run. The picker, the text fields and the agreement box hand each
 * change to doChangeInputValue under a field name, and the hook's state comes back as the code
 * button's text, the enabled flags and the loading cover. The header's back action and the Android
 * back key both end in doBackAction. The two agreement links bypass the hook: they check the
 * needed setting first and then ask the host to open a web page.
 */
import React, {useRef} from 'react';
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
import {useAndroidBackKey} from '../host/native/backKey';
import {logHostFailure, openPage} from '../host/native/bridge';
import {LoadingView} from '../host/ui/LoadingView';
import {px2dp} from '../host/format/measures';
import {baseToolBar, PageHeader, useTitleBarHeight} from '../host/ui/TitleBar';
import {useColumnSides} from '../host/ui/pageColumn';
import {useTone} from '../host/ui/useContrast';
import {TargetPressable} from '../host/ui/useTarget';
import {AgreementCheckBox, type AgreementCheckBoxHandle} from './AgreementCheckBox';
import {BLUE, PAGE_GREY} from './formStyles';
import {InputRow} from './InputRow';
import {ProductPicker} from './ProductPicker';
import {RegisterButton} from './RegisterButton';
import {FIELD_LIMITS, PRODUCTS} from './registerRules';
import {getRegisterSettings} from './settings';
import {createSizedStyles} from '../host/format/sizedStyles';
import {settingsMissing} from './settingsAlert';
import {useRegistration} from './useRegistration';

/**
 * The single route takes no parameters. RegisterModule builds its navigator from this type, so a
 * route name or parameter changed here must change there too.
 */
export type RegisterStackParamList = {Register: undefined};

/** A link of the agreement line, with a thumb-sized touch area around its text. */
function AgreementLink({
  text,
  style,
  onPress,
}: {
  /**
   * Shown on screen and also read out as the accessibility label, so the two cannot drift apart.
   */
  text: string;
  /**
   * Applied to the inner text alone; the touch area keeps its own layout.
   */
  style: StyleProp<TextStyle>;
  onPress: () => void;
}) {
  // The press handler sits on the wrapper, not on the text, so a tap beside the letters but inside
  // the touch area still opens the link.
  return (
    <TargetPressable accessibilityRole="link" accessibilityLabel={text} onPress={onPress}>
      <Text style={style}>{text}</Text>
    </TargetPressable>
  );
}

/** A step that should not fail but did: written to the log, never left to reject unheard. */
function logPageFailure(what: string) {
  // Returns the handler instead of logging at once, so it can be passed straight to catch with its
  // step already named. An Error is reduced to its message; another thrown value is logged as it
  // is.
  return (error: unknown): void => {
    console.log(`${what} failed:`, error instanceof Error ? error.message : error);
  };
}

/**
 * Holds no form values of its own: what the user enters goes to the hook, and what the page shows
 * as enabled, busy or counting comes back in its state.
 */
export function RegisterScreen({
  navigation,
}: NativeStackScreenProps<RegisterStackParamList, 'Register'>) {
  const styles = useStyles();
  // codeField is created by the hook but attached to the code's InputRow below, which gives the
  // hook a handle on that one field.
  const {state, codeField, doChangeInputValue, doSendValiCode, doRegister, doBackAction} =
    useRegistration();
  // Lets the words beside the box tick it. The box is given a constant checked={false}, so a tap
  // on the words has to go through this handle, and the form learns the result from onCheckChange.
  const agreement = useRef<AgreementCheckBoxHandle>(null);
  const insets = useSafeAreaInsets();
  // The form keeps to the page's column: clear of the side insets, in the middle of a wide window.
  const sides = useColumnSides();
  // The fields sit below the title bar: the keyboard's top is measured from the screen's top.
  const keyboardOffset = useTitleBarHeight();

  // The page owns the back key for as long as it is shown; a press never reaches the host.
  useAndroidBackKey(() => {
    // The same action as the header's back button, so both ways out of the page behave alike. The
    // press counts as handled whatever the action decides.
    doBackAction();
    return true;
  });

  // The name is limited to the two address settings, and the same name is used for the check and
  // for the read, so the address opened is the one that was checked.
  const openAgreement = (title: string, name: 'serviceAgreementUrl' | 'privacyPolicyUrl') => {
    // Without the address there is nothing to open, so a missing setting ends the tap here.
    if (settingsMissing([name])) {
      return;
    }
    // A press handler has no caller waiting for the promise, so a rejection has to be caught on
    // the spot.
    openPage('webview', {title, url: getRegisterSettings()[name]}).catch(
      logHostFailure('OpenPage'),
    );
  };
  const goViewServiceLisence = () => openAgreement('用户服务政策', 'serviceAgreementUrl');
  const goViewPrivateLisence = () => openAgreement('用户隐私政策', 'privacyPolicyUrl');

  const tone = useTone();
  const toggleAgreement = () => agreement.current?.toggle();
  // The later entry wins, so the toned colour replaces the BLUE in styles.link. The links lie on
  // the page's grey, hence the second argument; the code button lies on a white block and passes
  // none.
  const link = [styles.link, {color: tone(BLUE, PAGE_GREY)}];

  return (
    // The form scrolls above the home indicator or navigation bar; the page's colour fills the strip.
    <View style={[styles.page, {paddingBottom: insets.bottom}]}>
      <PageHeader options={baseToolBar(navigation, '注册', doBackAction)} />
      <KeyboardAvoidingView
        style={styles.fill}
        behavior="padding"
        keyboardVerticalOffset={keyboardOffset}>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={[styles.content, sides, {paddingBottom: px2dp(40)}]}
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
                  // The press does not wait for the request. Repeated taps are held back by
                  // canSendVlicode, which disables the button through the state.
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
                // RegisterButton gets its enabled flag from the hook, so the conditions for
                // submitting are not repeated in this screen.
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

/**
 * Given as a function because a plain object would run px2dp while the module loads. The code
 * button takes the width of its text between px2dp(240) and 40% of the row, and the field beside
 * it fills the rest. codeRule draws the hairline under that row, since its InputRow is told to
 * leave out its own.
 */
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
