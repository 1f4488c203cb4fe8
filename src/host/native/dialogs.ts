import {Alert} from 'react-native';
import Clipboard from '@react-native-clipboard/clipboard';

/** Input problems and refusals: title "提示", the message, one button "确定". */
export function showAlert(message: string, onOk?: () => void): void {
  Alert.alert('提示', message, [{text: '确定', onPress: onOk}], {cancelable: false});
}

export function copyToClipboard(text: string): void {
  Clipboard.setString(text);
}
