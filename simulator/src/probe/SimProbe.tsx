// A small module of the simulator's own that calls every host service through the project's
// bridge, so the host side can be tried (and tested) without any of the real modules.
import React, {useState} from 'react';
import {Alert, Pressable, ScrollView, Text, View} from 'react-native';
import {
  closePage,
  closePageWithParams,
  doAction,
  openPage,
  openPageWithPromise,
  scanBarcode,
  toast,
  type QueryCondition,
} from '../../../src/host/native/bridge';
import {useAndroidBackKey} from '../../../src/host/native/backKey';
import {showAlert} from '../../../src/host/native/dialogs';
import {createStyles} from '../../../src/host/format/styles';

function Row({label, onPress}: {label: string; onPress: () => void}) {
  return (
    <Pressable accessibilityRole="button" style={styles.row} onPress={onPress}>
      <Text style={styles.rowText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Each row starts one call or flips one piece of state. Calls whose promise is awaited write their
 * outcome into `answer`; rows marked `void` drop the promise, and their effect shows in the host's
 * own layer, such as a toast, a pushed page or the closing of the module.
 */
export function SimProbe() {
  // Empty until something answers, which the page draws as a dash. A later answer replaces the
  // earlier one, so a slow call can overwrite the outcome of a newer one.
  const [answer, setAnswer] = useState('');
  const [backs, setBacks] = useState(0);
  const [holdBack, setHoldBack] = useState(false);
  // Returning true makes the host's `__simBack` stop at this listener and answer 'module'. Without
  // a listener that returns true, an Android press with no page, alert or modal open goes on to
  // close the module. The updater form counts correctly even if the listener was registered by an
  // earlier render.
  useAndroidBackKey(() => {
    setBacks(n => n + 1);
    return true;
  }, holdBack);

  // Takes the label first and gives back a handler fit for `then`. JSON keeps the empty outcomes
  // apart: `show('scan')('')` writes `scan: ""`, and `show('printer')(null)` writes `printer:
  // null`.
  const show = (what: string) => (value: unknown) => setAnswer(`${what}: ${JSON.stringify(value)}`);
  /** The host's filter page for `billtype`, over the last seven days and then `rest`. */
  const askFilter = (what: string, billtype: string, rest: QueryCondition[]) =>
    openPageWithPromise('querycondition', {
      billtype,
      params: [
        {key: 'begindate', value: '2026-12-1', id: '近7天', name: '开始时间'},
        {key: 'enddate', value: '2026-12-7', id: '近7天'},
        ...rest,
      ],
    }).then(show(what), show(`${what} failed`));

  // Both filter rows open the same host page but exercise different answers: on iOS the host
  // resolves 'eshopdeliverbill' with the JSON text itself and 'eshopreport' with an object holding
  // `selparams`, while on Android both get the object. The conditions with `id: ''` are the ones
  // `filterAllNull` turns into null; ids '0' and '-1' stay as they are.
  return (
    <ScrollView style={styles.page}>
      <Text style={styles.title}>Host probe</Text>
      <Text testID="probe-answer" style={styles.answer}>
        {answer || '—'}
      </Text>
      <Text testID="probe-backs">back presses consumed: {backs}</Text>
      <Row label="toast" onPress={() => void toast('你好，宿主')} />
      <Row label="hide keyboard" onPress={() => void doAction('hidekeybord', {})} />
      <Row
        label="alert one button"
        onPress={() => showAlert('请输入手机号', () => setAnswer('ok pressed'))}
      />
      <Row
        label="alert two buttons"
        onPress={() =>
          Alert.alert('提示', '确定删除吗？', [
            {text: '取消', onPress: () => setAnswer('cancel pressed')},
            {text: '确定', onPress: () => setAnswer('confirm pressed')},
          ])
        }
      />
      <Row
        label="webview"
        onPress={() => void openPage('webview', {title: '服务协议', url: 'https://example.com/a'})}
      />
      <Row
        label="pictures"
        onPress={() =>
          void openPage('ptypeimgview', {
            index: 1,
            photopaths: ['/pictures/icon_cyyy_fh.svg', '/pictures/action_menu_search_dark.svg'],
          })
        }
      />
      <Row
        label="order filter"
        onPress={() =>
          askFilter('filter', 'eshopdeliverbill', [
            {key: 'eshop', value: '全部', id: ''},
            {key: 'estimetype', value: '付款时间', id: '0'},
            {key: 'esprocessstatus', value: '全部', id: '-1'},
          ])
        }
      />
      <Row
        label="report filter"
        onPress={() =>
          askFilter('report filter', 'eshopreport', [
            {key: 'estimetype', value: '下载时间', id: '2'},
            {key: 'eshop', value: '全部', id: ''},
          ])
        }
      />
      <Row
        label="printer"
        onPress={() =>
          openPageWithPromise('bluetoothdevicelist', {printdevice: 'GP-M322'}).then(
            show('printer'),
            show('printer failed'),
          )
        }
      />
      <Row label="scan" onPress={() => scanBarcode().then(show('scan'), show('scan failed'))} />
      <Row
        label={holdBack ? 'release back key' : 'hold back key'}
        onPress={() => setHoldBack(h => !h)}
      />
      <Row label="close" onPress={() => void closePage()} />
      <Row
        label="close with result"
        onPress={() =>
          void closePageWithParams('register', {
            result: true,
            company: '测试',
            user: 'u',
            password: 'p',
          })
        }
      />
      <View style={styles.foot} />
    </ScrollView>
  );
}

/**
 * `foot` is an empty block 40 high that keeps room below the last row when the list is scrolled to
 * its end.
 */
const styles = createStyles({
  page: {flex: 1, backgroundColor: '#f4f5f7'},
  title: {fontSize: 18, fontWeight: '600', padding: 12},
  answer: {padding: 12, color: '#1b71e8'},
  row: {backgroundColor: '#fff', padding: 12, borderBottomWidth: 1, borderBottomColor: '#eee'},
  rowText: {fontSize: 15},
  foot: {height: 40},
});
