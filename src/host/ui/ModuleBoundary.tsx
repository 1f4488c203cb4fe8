import React, {Component, useCallback, useRef, type ErrorInfo, type ReactNode} from 'react';
import {Pressable, Text, View} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import {useAndroidBackKey} from '../native/backKey';
import {logHostFailure} from '../native/bridge';
import {renderErrorMessage, reportError} from '../native/errorReport';
import {hostPlatform} from '../native/platform';
import {TitleBar} from './TitleBar';
import {useTone} from './useContrast';
import {createStyles} from '../format/styles';

/** How a module closes when the user leaves it without finishing: its usual leave result. */
export type LeaveModule = () => Promise<unknown>;

export const CRASH_TEXT = '页面出错了，请返回后重试';

/**
 * What the log learns of a page that threw: the kind of error, and in development builds its
 * message. Never props or state, and in release builds not even the message, which can quote
 * the data that broke the page (a JSON parser quotes the text it could not read).
 */
export function describePageError(error: unknown, development: boolean): string {
  if (!(error instanceof Error)) {
    return typeof error;
  }
  if (!development) {
    return error.name;
  }
  const message = error.message.length > 200 ? `${error.message.slice(0, 200)}…` : error.message;
  return `${error.name}: ${message}`;
}

/** Room at each side of the crash page's text, inside the side insets. */
const BODY_SIDE = 24;

function CrashPage({leave}: {leave: LeaveModule}) {
  const insets = useSafeAreaInsets();
  const tone = useTone();
  // One close per press streak; a host that refused the close can be asked again.
  const leaving = useRef(false);
  const goBack = useCallback(() => {
    if (leaving.current) {
      return;
    }
    leaving.current = true;
    leave().catch(error => {
      leaving.current = false;
      logHostFailure('close')(error);
    });
  }, [leave]);

  useAndroidBackKey(() => {
    goBack();
    return true;
  });

  return (
    <View style={styles.page} testID="module-crash">
      <TitleBar form={hostPlatform()} title="" onBack={goBack} />
      <View
        style={[
          styles.body,
          {
            paddingBottom: insets.bottom + 80,
            paddingLeft: insets.left + BODY_SIDE,
            paddingRight: insets.right + BODY_SIDE,
          },
        ]}>
        <Text style={styles.text}>{CRASH_TEXT}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={goBack}
          style={({pressed}) => [
            styles.button,
            {backgroundColor: tone(BUTTON_BLUE)},
            pressed && styles.pressed,
          ]}>
          <Text style={styles.buttonText}>返回</Text>
        </Pressable>
      </View>
    </View>
  );
}

type Props = {module: string; leave: LeaveModule; children: ReactNode};
type State = {failed: boolean};

/**
 * Keeps a page that throws while drawing inside its module: the module shows a calm page with
 * a way out instead of going blank, and the host gets the module's usual leave result.
 */
export class ModuleBoundary extends Component<Props, State> {
  override state: State = {failed: false};

  static getDerivedStateFromError(): State {
    return {failed: true};
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.log('page error:', describePageError(error, __DEV__));
    // The host's reporter gets the error's kind and the component that threw, in every build;
    // never its message, props or state.
    reportError({
      module: this.props.module,
      kind: 'render',
      message: renderErrorMessage(error, info.componentStack),
    });
  }

  override render(): ReactNode {
    return this.state.failed ? <CrashPage leave={this.props.leave} /> : this.props.children;
  }
}

const BUTTON_BLUE = '#3388FF';

const styles = createStyles({
  page: {flex: 1, backgroundColor: '#F1F4F9'},
  body: {flex: 1, alignItems: 'center', justifyContent: 'center'},
  text: {fontSize: 15, color: '#5F5F5F', textAlign: 'center', marginBottom: 20},
  button: {
    minWidth: 120,
    paddingVertical: 10,
    paddingHorizontal: 24,
    borderRadius: 4,
    backgroundColor: BUTTON_BLUE,
    alignItems: 'center',
  },
  pressed: {opacity: 0.7},
  buttonText: {color: '#fff', fontSize: 15},
});
