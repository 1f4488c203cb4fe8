import React from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import {useAndroidBackKey} from '../host/native/backKey';
import {useFocusReturn} from '../host/ui/useFocusReturn';
import {useTone} from '../host/ui/useContrast';
import {dialogWidth} from '../host/format/windowLayout';
import {createStyles} from '../host/format/styles';

export type ConfirmDialogProps = {
  isShow: boolean;
  title?: string;
  message?: string;
  leftBtnClick?: () => void;
  rightBtnClick?: () => void;
};

const swallow = () => true;

const BUTTON_BLUE = '#3388FF';

/**
 * The "取消"/"确定" question of the print pages. The owner shows and hides it; neither button
 * hides it by itself. While it is up the back key is swallowed, so the page underneath does not
 * run its own leave check a second time.
 */
export function ConfirmDialog({
  isShow,
  title,
  message,
  leftBtnClick,
  rightBtnClick,
}: ConfirmDialogProps) {
  // Registered after the page's own handler, so it runs first while the dialog is up (the
  // native modal takes the key itself on a phone; this covers every other host of the pages).
  useAndroidBackKey(swallow, isShow);
  const returnFocus = useFocusReturn(isShow);
  const tone = useTone();
  const buttonText = [styles.buttonText, {color: tone(BUTTON_BLUE)}];
  // Plain device units, from the window as it is now (it may have turned since the page opened):
  // 50 from each side of a phone's window, at most a dialog's width on a tablet.
  const window = useWindowDimensions();
  const panelSize = {width: dialogWidth(window.width), maxHeight: window.height - 40};
  return (
    <Modal
      transparent
      visible={isShow}
      animationType="fade"
      onRequestClose={() => {}}
      onDismiss={returnFocus}>
      <View style={styles.backdrop}>
        <View style={[styles.panel, panelSize]} accessibilityViewIsModal>
          {title || message ? (
            <ScrollView style={styles.body} testID="confirmdialog.body">
              {title ? (
                <Text style={styles.title} accessibilityRole="header">
                  {title}
                </Text>
              ) : null}
              {message ? (
                <Text style={[styles.message, title ? styles.underTitle : null]}>{message}</Text>
              ) : null}
            </ScrollView>
          ) : null}
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              style={({pressed}) => [styles.button, pressed && styles.pressed]}
              onPress={leftBtnClick}>
              <Text style={buttonText}>取消</Text>
            </Pressable>
            <View style={styles.divider} />
            <Pressable
              accessibilityRole="button"
              style={({pressed}) => [styles.button, pressed && styles.pressed]}
              onPress={rightBtnClick}>
              <Text style={buttonText}>确定</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = createStyles({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    justifyContent: 'center',
    alignItems: 'center',
  },
  panel: {
    borderRadius: 10,
    backgroundColor: 'white',
    overflow: 'hidden',
  },
  body: {marginTop: 20, marginBottom: 20, flexGrow: 0, flexShrink: 1},
  title: {fontSize: 17, fontWeight: 'bold', textAlign: 'center', color: '#333'},
  message: {
    fontSize: 14,
    textAlign: 'center',
    color: '#666',
    marginHorizontal: 20,
  },
  underTitle: {marginTop: 8},
  buttons: {
    minHeight: 48,
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
  },
  button: {flex: 1, alignItems: 'center', justifyContent: 'center'},
  pressed: {backgroundColor: '#f0f0f0'},
  buttonText: {fontSize: 16, color: BUTTON_BLUE},
  divider: {width: StyleSheet.hairlineWidth, backgroundColor: '#ddd'},
});
