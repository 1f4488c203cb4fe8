import {propText, type LaunchProps} from '../host/native/launchProps';
import {label, record} from '../host/net/read';
import {
  objIsEqual,
  toArrFullData,
  ToObjFullData,
  type HostPrintSet,
  type PrintSet,
} from './printFields';

export const PAPER_SIZES = ['58mm', '80mm'] as const;
export const CHARSETS = ['GBK', 'UTF-8'] as const;

/** One choice of a tick group (paper width or text encoding). */
export type TickOption = {text: string; checked: boolean};

/** Shown when `print` cannot be edited; the other settings stay usable. */
export const BROKEN_PRINT_MESSAGE = '打印内容数据有误，暂时无法设置打印内容';

/** What the print settings page reads from the host once, when it is created. */
export type PrintSettingSource = {
  sourcedevice: string | undefined;
  sourcesize: string | undefined;
  /** `printcharset` with the empty text read as "GBK"; absent stays absent. */
  sourcecharset: string | undefined;
  /** The parsed print sets; undefined when `print` is not a list of two print sets. */
  sourceprint: HostPrintSet[] | undefined;
  /** The host's own `print` text: handed back unchanged when it could not be read. */
  printText: string | undefined;
  admitShop: boolean;
  admitSettle: boolean;
  showsaleorder: boolean;
};

function isPrintSet(value: unknown): value is HostPrintSet {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The host's `print` text as a list of exactly two print sets, or undefined when it is not one. */
export function parsePrintSets(text: string | undefined): HostPrintSet[] | undefined {
  if (text === undefined) {
    return undefined;
  }
  let value: unknown;
  try {
    // JSON.parse keeps the text's key order for every key that is not a whole number, which
    // covers every catalogue key; that order decides equal-index fields.
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(value) || value.length !== 2 || !value.every(isPrintSet)) {
    return undefined;
  }
  return value;
}

export function readPrintLaunchProps(props: LaunchProps): PrintSettingSource {
  const charset = propText(props, 'printcharset');
  const printText = propText(props, 'print');
  return {
    sourcedevice: propText(props, 'bt_address'),
    sourcesize: propText(props, 'printsize'),
    sourcecharset: charset === '' ? 'GBK' : charset,
    sourceprint: parsePrintSets(printText),
    printText,
    admitShop: propText(props, 'useShop') === 'True',
    admitSettle: propText(props, 'useSettlementAccount') === 'True',
    // propText turns the number 1 into "1".
    showsaleorder: propText(props, 'versiontype') === '1',
  };
}

/** The print sets the pages edit; empty when the host's `print` could not be read. */
export function initialPrintArr(source: PrintSettingSource): PrintSet[] {
  return source.sourceprint
    ? toArrFullData(source.sourceprint, source.admitShop, source.admitSettle)
    : [];
}

/** A tick group with exactly the option whose text equals `value` ticked (none when none does). */
export function tickOptions(texts: readonly string[], value: string | undefined): TickOption[] {
  return texts.map(text => ({text, checked: text === value}));
}

/** The user's choice: only the tapped option ticked; tapping the ticked one keeps it ticked. */
export function chooseOption(options: readonly TickOption[], text: string): TickOption[] {
  return options.map(option => ({text: option.text, checked: option.text === text}));
}

/** The ticked option's text, or the empty text when the group has none ticked. */
export function tickedText(options: readonly TickOption[]): string {
  return options.find(option => option.checked)?.text ?? '';
}

/** The settings being edited on the page. */
export type PrintSettingState = {
  printdevice: string | undefined;
  sizeArr: readonly TickOption[];
  charsetArr: readonly TickOption[];
  printArr: readonly PrintSet[];
};

export function initialSettingState(source: PrintSettingSource): PrintSettingState {
  return {
    printdevice: source.sourcedevice,
    sizeArr: tickOptions(PAPER_SIZES, source.sourcesize),
    charsetArr: tickOptions(CHARSETS, source.sourcecharset),
    printArr: initialPrintArr(source),
  };
}

/** The `result` record of "printsetting": four texts, in the order the host reads them. */
export type PrintSettingResult = {
  print: string;
  bt_address: string;
  printsize: string;
  printcharset: string;
};

export function buildPrintResult(
  source: PrintSettingSource,
  state: PrintSettingState,
): PrintSettingResult {
  // Print sets that could not be read were never edited: the host gets its own text back rather
  // than a list made from broken input.
  const print = source.sourceprint
    ? JSON.stringify(ToObjFullData(state.printArr))
    : (source.printText ?? '');
  return {
    print,
    bt_address: state.printdevice ?? '',
    printsize: tickedText(state.sizeArr),
    printcharset: tickedText(state.charsetArr),
  };
}

/** Whether leaving now would lose a change (`checkDiff` of the settings page). */
export function settingsChanged(source: PrintSettingSource, state: PrintSettingState): boolean {
  if (state.printdevice !== source.sourcedevice) {
    return true;
  }
  if (tickedText(state.sizeArr) !== source.sourcesize) {
    return true;
  }
  if (tickedText(state.charsetArr) !== source.sourcecharset) {
    return true;
  }
  if (!source.sourceprint) {
    // Nothing of the print sets can have been edited (the content page stays closed).
    return false;
  }
  const edited = ToObjFullData(state.printArr);
  return (
    !objIsEqual(source.sourceprint[0]?.data, edited[0]?.data) ||
    !objIsEqual(source.sourceprint[1]?.data, edited[1]?.data)
  );
}

/** The printer the host's device list answered with, or undefined when it chose none. */
export function chosenDevice(answer: unknown): string | undefined {
  return label(record(answer)?.device_name);
}
