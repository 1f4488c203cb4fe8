/*
 * Shows the printer settings page, holds its edits in local state and returns them to the host on
 * save. The launch properties are parsed once into `source`, which stays the yardstick for unsaved
 * changes, while the state seeded from it takes the edits. Print fields are edited on a second
 * page, which receives a snapshot through navigation and hands its list back through the shared
 * session. Saving and leaving both run through one guarded close, so the host gets one request at
 * a time.
 */
import React, {useCallback, useEffect, useLayoutEffect, useRef, useState} from 'react';
import {Image, Pressable, StyleSheet, Text, View} from 'react-native';
import {PageColumn} from '../host/ui/pageColumn';
import {ROWS_WIDTH} from '../host/format/windowLayout';
import {
  closePage,
  closePageWithParams,
  logHostFailure,
  openPageWithPromise,
  RESULT_NAMES,
} from '../host/native/bridge';
import {showAlert} from '../host/native/dialogs';
import {useInitProps} from '../host/ui/initProps';
import {px2dp} from '../host/format/measures';
import {useOpening} from '../host/ui/OpeningContext';
import {hostPicture} from '../host/ui/pictures';
import {useTone} from '../host/ui/useContrast';
import {TargetCell} from '../host/ui/useTarget';
import {BottomButton} from './BottomButton';
import {ToObjFullData, type PrintSet} from './printFields';
import {usePrintSession, type PrintStackScreenProps, type ReturnSetting} from './printSession';
import {
  BROKEN_PRINT_MESSAGE,
  buildPrintResult,
  chooseOption,
  chosenDevice,
  initialSettingState,
  readPrintLaunchProps,
  settingsChanged,
  type PrintSettingState,
  type TickOption,
} from './printSettings';
import {TickBox} from './TickBox';
import {useLeaveCheck} from './useLeaveCheck';
import {createSizedStyles} from '../host/format/sizedStyles';

/**
 * Holds no state: the parent owns the ticks and gets back the text of the tapped option. That text
 * is also the React key, so it must be unique within a group.
 */
function OptionGroup({
  title,
  options,
  onChoose,
}: {
  title: string;
  options: readonly TickOption[];
  onChoose: (text: string) => void;
}) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{title}</Text>
      {/* The row is the options' room: their touch areas never reach into the rows above and
          below. */}
      <TargetCell style={styles.options}>
        {options.map(option => (
          <TickBox
            key={option.text}
            checked={option.checked}
            label={option.text}
            onPress={() => onChoose(option.text)}
            style={styles.option}>
            <Text style={styles.optionText}>{option.text}</Text>
          </TickBox>
        ))}
      </TargetCell>
    </View>
  );
}

/**
 * The value text is drawn even when empty, because its `flex: 1` is what pushes the arrow to the
 * right edge.
 */
function ArrowRow({title, value, onPress}: {title: string; value?: string; onPress: () => void}) {
  const styles = useStyles();
  const tone = useTone();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({pressed}) => [styles.row, pressed && styles.pressed]}>
      <Text style={styles.label}>{title}</Text>
      <Text style={[styles.value, {color: tone(VALUE_GREY)}]}>{value ?? ''}</Text>
      <Image source={hostPicture('formright_arrow')} style={styles.arrow} />
    </Pressable>
  );
}

/** The printer settings the host opened the module with, and "保存" to hand them back. */
export function PrintSettingScreen({navigation}: PrintStackScreenProps<'PrintSetting'>) {
  const styles = useStyles();
  const initProps = useInitProps();
  // The printer list can answer after the module was closed; its choice is then dropped.
  const opening = useOpening();
  const session = usePrintSession();
  // The launch properties are read once, when the page is created.
  const [source] = useState(() => readPrintLaunchProps(initProps));
  // Only seeds the state below; later edits are compared with `source`, not with this.
  const [initial] = useState(() => initialSettingState(source));
  const [printdevice, setPrintdevice] = useState(initial.printdevice);
  const [sizeArr, setSizeArr] = useState(initial.sizeArr);
  const [charsetArr, setCharsetArr] = useState(initial.charsetArr);
  // Empty when the host's print text could not be read; saving then returns that text as it came.
  const [printArr, setPrintArr] = useState<readonly PrintSet[]>(initial.printArr);
  // A ref changes at once, without waiting for a render, so two taps handled in the same render
  // still see each other.
  const closing = useRef(false);

  // Rebuilt on each render, so saving and the unsaved check work on the values currently shown.
  const current: PrintSettingState = {printdevice, sizeArr, charsetArr, printArr};

  // Setting state is all it needs, so the empty dependency list is enough and the function keeps
  // its identity across renders.
  const returnSetting = useCallback<ReturnSetting>(list => {
    if (list.length > 0) {
      setPrintArr(list);
    }
  }, []);
  // The session starts with a function that does nothing. A layout effect replaces it before the
  // page is painted, so it is in place before a tap can open the content page.
  useLayoutEffect(() => {
    session.current.returnSetting = returnSetting;
  }, [session, returnSetting]);

  // `source` never changes after creation, so later renders do not repeat the message.
  useEffect(() => {
    if (!source.sourceprint) {
      showAlert(BROKEN_PRINT_MESSAGE);
    }
  }, [source]);

  // One close at a time: a second tap while the host is closing the module must not send a
  // second result.
  const close = (request: () => Promise<unknown>, operation: string) => {
    if (closing.current) {
      return;
    }
    // Stays set after a successful request. Only a failure clears it, so that the user can try
    // again on a page that is still open.
    closing.current = true;
    request().catch(error => {
      closing.current = false;
      logHostFailure(operation)(error);
    });
  };

  const closeWithoutResult = () => close(closePage, 'ClosePage');

  // The result is built from the current state before the guard is asked; if a close is already
  // running, it is simply dropped.
  const save = () => {
    const result = buildPrintResult(source, current);
    close(() => closePageWithParams(RESULT_NAMES.printsetting, {result}), 'ClosePageWithParams');
  };

  const choosePrinter = () => {
    openPageWithPromise('bluetoothdevicelist', {printdevice: printdevice ?? ''})
      .then(answer => {
        // An answer without a usable name gives undefined and keeps the former printer. An empty
        // name is a real answer and replaces it.
        const device = chosenDevice(answer);
        if (device !== undefined && opening.isOpen) {
          setPrintdevice(device);
        }
      })
      .catch(logHostFailure('bluetoothdevicelist'));
  };

  // The snapshot comes from `printArr`, not from the launch text, so a second visit starts from
  // the edits handed back by the first. A row unticked earlier travels as "0". With unreadable
  // print data there is nothing to edit, so the message is shown again instead.
  const openPrintContent = () => {
    if (!source.sourceprint) {
      showAlert(BROKEN_PRINT_MESSAGE);
      return;
    }
    navigation.navigate('PrintContent', {
      sourcePrint: ToObjFullData(printArr),
      showsaleorder: source.showsaleorder,
    });
  };

  // Leaving unchanged and discarding changes end in the same close without a result; only `save`
  // sends one.
  const leave = useLeaveCheck(navigation, '打印设置', {
    message: '打印设置未保存，确定返回？',
    // Compares with what the host sent, so an untouched page can count as changed: a `printsize`
    // of "58" ticks no option and would be saved as the empty text.
    unsaved: () => settingsChanged(source, current),
    leave: closeWithoutResult,
    discard: closeWithoutResult,
  });

  // The option groups pass updater functions, so each choice is applied to the latest list rather
  // than to the one captured by this render.
  return (
    <View style={styles.page}>
      {leave.header}
      <PageColumn style={styles.rows} most={ROWS_WIDTH}>
        <ArrowRow title="蓝牙设置" value={printdevice} onPress={choosePrinter} />
        <ArrowRow title="打印内容" onPress={openPrintContent} />
        <OptionGroup
          title="纸张大小"
          options={sizeArr}
          onChoose={text => setSizeArr(options => chooseOption(options, text))}
        />
        <OptionGroup
          title="打印编码"
          options={charsetArr}
          onChoose={text => setCharsetArr(options => chooseOption(options, text))}
        />
      </PageColumn>
      <BottomButton label="保存" onPress={save} color="#3388FF" pressedColor="#2a6fd6" />
      {leave.dialog}
    </View>
  );
}

/**
 * Declared below the components that use it, which works because they read it only when rendering,
 * after the module has been evaluated.
 */
const VALUE_GREY = '#999999';

/**
 * `flexShrink` lets a long option text wrap instead of pushing the tick box out of its share of
 * the row.
 */
const useStyles = createSizedStyles(() => ({
  page: {flex: 1, backgroundColor: '#f5f5f5'},
  rows: {flex: 1},
  // At least the design's row; taller when large system text wraps what it holds.
  row: {
    minHeight: px2dp(80),
    paddingVertical: px2dp(6),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px2dp(30),
    backgroundColor: 'white',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  pressed: {backgroundColor: '#eee'},
  label: {fontSize: 15, color: '#333', marginRight: px2dp(16)},
  value: {
    flex: 1,
    textAlign: 'right',
    fontSize: 14,
    color: VALUE_GREY,
    marginHorizontal: px2dp(16),
  },
  arrow: {width: px2dp(15), height: px2dp(26)},
  options: {flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center'},
  option: {flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center'},
  optionText: {fontSize: 14, color: '#333', marginRight: px2dp(12), flexShrink: 1},
}));
