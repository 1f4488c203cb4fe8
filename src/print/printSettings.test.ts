/*
 * Checks the print module's pure logic without rendering: launch properties are read into a
 * source, the source gives the initial page state, and source and state together give the change
 * check and the result for the host. The later groups cover the printer answer and the helpers of
 * the content page, which edit print sets in list form and compare them in host form. Most cases
 * start from one set of valid launch properties and vary a single value.
 */
import {describe, expect, it} from '@jest/globals';
import type {LaunchProps} from '../host/native/launchProps';
import {toArrFullData, ToObjFullData, type PrintSet} from './printFields';
import {
  contentChanged,
  initialShowIndex,
  listFromSnapshot,
  railEntries,
  toggleField,
} from './printContent';
import {
  buildPrintResult,
  chooseOption,
  chosenDevice,
  initialSettingState,
  parsePrintSets,
  readPrintLaunchProps,
  settingsChanged,
  tickedText,
  tickOptions,
} from './printSettings';

/**
 * The second set names `ptypename` before `billsettle`, the reverse of catalogue order (11 and 4),
 * so expected lists show that rows are sorted and not merely copied.
 */
const PRINT = JSON.stringify([
  {billtitle: '销售订单', billtype: 151, data: {billtime: '1', shopname: '1', barcode: '0'}},
  {billtitle: '销售单', billtype: 11, data: {ptypename: '1', billsettle: '0'}},
]);

/**
 * `extra` is spread last, so a key given as undefined overrides the default; that is how the
 * "absent" cases are made.
 */
const props = (extra: LaunchProps = {}): LaunchProps => ({
  bt_address: 'BT-01',
  printsize: '58mm',
  printcharset: 'GBK',
  print: PRINT,
  useShop: 'True',
  useSettlementAccount: 'True',
  versiontype: '0',
  ...extra,
});

describe('reading the launch properties', () => {
  // The empty text falls back to GBK, but an absent charset does not: it stays undefined and ticks
  // nothing. Matching is exact, so "utf-8" is kept as sent and ticks neither option.
  it.each([
    ['', 'GBK', [true, false]],
    ['GBK', 'GBK', [true, false]],
    ['UTF-8', 'UTF-8', [false, true]],
    ['utf-8', 'utf-8', [false, false]],
    [undefined, undefined, [false, false]],
  ])('printcharset %j reads as %j and ticks %j', (printcharset, source, ticks) => {
    const read = readPrintLaunchProps(props({printcharset}));
    expect(read.sourcecharset).toBe(source);
    expect(initialSettingState(read).charsetArr.map(o => o.checked)).toEqual(ticks);
  });

  // There is no fallback for the size: anything but the full option text, unit included, leaves
  // both boxes empty.
  it.each([
    ['58mm', [true, false]],
    ['80mm', [false, true]],
    ['58', [false, false]],
    ['', [false, false]],
    [undefined, [false, false]],
  ])('printsize %j ticks %j', (printsize, ticks) => {
    const state = initialSettingState(readPrintLaunchProps(props({printsize})));
    expect(state.sizeArr.map(o => o.checked)).toEqual(ticks);
  });

  // Only the exact text "True" admits the optional field; "true" and "TRUE" count as no. An
  // admitted `shopname` (6) lands between `billtime` (1) and `barcode` (12), whatever its place in
  // the host's map.
  it.each([
    ['True', 'True', ['billtime', 'shopname', 'barcode'], ['billsettle', 'ptypename']],
    ['true', 'TRUE', ['billtime', 'barcode'], ['ptypename']],
    ['', undefined, ['billtime', 'barcode'], ['ptypename']],
  ])('useShop %j, useSettlementAccount %j', (useShop, useSettlementAccount, first, second) => {
    const state = initialSettingState(readPrintLaunchProps(props({useShop, useSettlementAccount})));
    expect(state.printArr.map(set => set.data.map(row => row.key))).toEqual([first, second]);
  });

  // The text "1" and the number 1 both hide the first bill type. Text is not trimmed, so " 1" does
  // not.
  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    [' 1', false],
    [undefined, false],
  ])('versiontype %j hides the first bill type: %s', (versiontype, hidden) => {
    expect(readPrintLaunchProps(props({versiontype})).showsaleorder).toBe(hidden);
  });
});

describe('parsePrintSets', () => {
  // Valid JSON is not enough: the text must hold a list of exactly two records. A list in place of
  // a set is refused here, although `toArrFullData` would treat list data as a record.
  it.each([
    ['not JSON', '[{'],
    ['absent', undefined],
    ['empty text', ''],
    ['an object', '{"billtitle":"a"}'],
    ['one print set', '[{"data":{}}]'],
    ['three print sets', '[{},{},{}]'],
    ['not records', '[1,2]'],
    ['a null set', '[{},null]'],
    ['a list as set', '[{},[]]'],
  ])('refuses %s', (_label, text) => {
    expect(parsePrintSets(text)).toBeUndefined();
  });

  // The parsed sets come back as sent, with no empty `data` filled in; a set without it later
  // simply yields no rows.
  it('accepts two print sets, also without data maps', () => {
    expect(parsePrintSets('[{"billtitle":"a"},{"data":{"billtime":"1"}}]')).toEqual([
      {billtitle: 'a'},
      {data: {billtime: '1'}},
    ]);
  });
});

describe('tick groups', () => {
  // "x" matches neither option, which gives a group with nothing ticked and the empty text. Once
  // an option is chosen, tapping it again cannot return the group to that state.
  it('choosing unticks the rest, and the ticked option stays ticked', () => {
    const none = tickOptions(['58mm', '80mm'], 'x');
    expect(tickedText(none)).toBe('');
    const a = chooseOption(none, '80mm');
    expect(a).toEqual([
      {text: '58mm', checked: false},
      {text: '80mm', checked: true},
    ]);
    expect(chooseOption(a, '80mm')).toEqual(a);
    expect(tickedText(chooseOption(a, '58mm'))).toBe('58mm');
  });
});

describe('result and change check', () => {
  // The state comes from the same source, so any reported change in an untouched setup stems from
  // converting the host's values, not from an edit.
  const setup = (extra: LaunchProps = {}) => {
    const source = readPrintLaunchProps(props(extra));
    return {source, state: initialSettingState(source)};
  };

  // With `useShop` "no", `shopname` gets no row and is missing from the saved text, yet that loss
  // does not count as a change. Key order is checked separately because `toEqual` ignores it.
  it('saving without a change hands back all four texts, print compact and in key order', () => {
    const {source, state} = setup({useShop: 'no'});
    const result = buildPrintResult(source, state);
    expect(Object.keys(result)).toEqual(['print', 'bt_address', 'printsize', 'printcharset']);
    expect(result).toEqual({
      print:
        '[{"billtitle":"销售订单","billtype":151,"data":{"billtime":"1","barcode":"0"}},' +
        '{"billtitle":"销售单","billtype":11,"data":{"billsettle":"0","ptypename":"1"}}]',
      bt_address: 'BT-01',
      printsize: '58mm',
      printcharset: 'GBK',
    });
    expect(settingsChanged(source, state)).toBe(false);
  });

  // What would be saved is compared strictly with what was sent. An absent size or charset differs
  // from the empty text that replaces it, and the number 0 differs from the "0" written back. A
  // set without `data` differs from the empty map it turns into. Broken print data is left out of
  // the comparison, since it goes back untouched.
  it.each([
    ['printcharset empty (GBK ticked)', false, {printcharset: ''}],
    ['printcharset absent', true, {printcharset: undefined}],
    ['printsize empty', false, {printsize: ''}],
    ['printsize without its unit', true, {printsize: '58'}],
    ['printsize absent', true, {printsize: undefined}],
    ['bt_address absent', false, {bt_address: undefined}],
    [
      'host values other than "1"/"0"',
      true,
      {print: PRINT.replace('"barcode":"0"', '"barcode":0')},
    ],
    ['print set without data', true, {print: '[{"billtitle":"a"},{"data":{}}]'}],
    ['broken print', false, {print: 'nope'}],
  ])('untouched, %s: changed %s', (_label, changed, extra) => {
    const {source, state} = setup(extra as LaunchProps);
    expect(settingsChanged(source, state)).toBe(changed);
  });

  // Names are compared exactly, case included, so "bt-01" is not "BT-01".
  it('a printer chosen with another name, even the same device, is a change and is saved', () => {
    const {source, state} = setup();
    const next = {...state, printdevice: 'bt-01'};
    expect(settingsChanged(source, next)).toBe(true);
    expect(buildPrintResult(source, next).bt_address).toBe('bt-01');
  });

  // The unrecognised "58" is not passed back: the result carries the ticked text, and here nothing
  // is ticked.
  it('an unknown printsize sends the empty text until an option is ticked', () => {
    const {source, state} = setup({printsize: '58'});
    expect(buildPrintResult(source, state).printsize).toBe('');
    const next = {...state, sizeArr: chooseOption(state.sizeArr, '58mm')};
    expect(buildPrintResult(source, next).printsize).toBe('58mm');
  });

  // `billsettle` goes from "0" to "1" and back. The check compares values and remembers no edits,
  // so the second flip restores the unchanged state.
  it('a field ticked on the content page is a change; ticked back, it is none', () => {
    const {source, state} = setup();
    const ticked = toggleField(state.printArr, 1, 'billsettle');
    expect(settingsChanged(source, {...state, printArr: ticked})).toBe(true);
    expect(
      JSON.parse(buildPrintResult(source, {...state, printArr: ticked}).print)[1].data,
    ).toEqual({billsettle: '1', ptypename: '1'});
    const back = toggleField(ticked, 1, 'billsettle');
    expect(settingsChanged(source, {...state, printArr: back})).toBe(false);
  });

  // One print set instead of two makes the text unusable, so the page has no rows. The original
  // text is returned rather than an empty list, which would wipe the host's field choices.
  it('broken print: the host text goes back unchanged, even after other changes', () => {
    const {source, state} = setup({print: '[{"data":{"billtime":"1"}}]'});
    expect(state.printArr).toEqual([]);
    const next = {...state, printdevice: 'X', charsetArr: chooseOption(state.charsetArr, 'UTF-8')};
    expect(buildPrintResult(source, next)).toEqual({
      print: '[{"data":{"billtime":"1"}}]',
      bt_address: 'X',
      printsize: '58mm',
      printcharset: 'UTF-8',
    });
    // With no print text at all, the result still carries a text, the empty one.
    expect(buildPrintResult(setup({print: undefined}).source, state).print).toBe('');
  });
});

describe('chosenDevice', () => {
  // Finite numbers are turned into text; null, objects and Infinity are refused. The empty name is
  // accepted and is distinct from undefined, which means that no choice was made.
  it.each([
    [{device_name: 'Printer A', address: 'x'}, 'Printer A'],
    [{device_name: ''}, ''],
    [{device_name: 7}, '7'],
    [{address: 'x'}, undefined],
    [null, undefined],
    [undefined, undefined],
    ['Printer A', undefined],
    [[{device_name: 'Printer A'}], undefined],
    [{device_name: null}, undefined],
    [{device_name: {name: 'Printer A'}}, undefined],
    [{device_name: Infinity}, undefined],
  ])('%j → %j', (answer, device) => {
    expect(chosenDevice(answer)).toBe(device);
  });
});

describe('print content helpers', () => {
  // `shopname` is admitted, so the first set has two rows. The numeric title 9 shows that titles
  // are turned into text only for the rail.
  const list: PrintSet[] = toArrFullData(
    [
      {billtitle: '销售订单', billtype: 1, data: {billtime: '1', shopname: '0'}},
      {billtitle: 9, billtype: 2, data: {barcode: '1'}},
    ],
    true,
    false,
  );

  // The remaining entry keeps index 1, its position in the full list, so it still points at the
  // right print set after the filter.
  it('the rail leaves out the first bill type when asked, and then starts on the second', () => {
    expect(railEntries(list, false)).toEqual([
      {index: 0, title: '销售订单'},
      {index: 1, title: '9'},
    ]);
    expect(railEntries(list, true)).toEqual([{index: 1, title: '9'}]);
    expect(initialShowIndex(true)).toBe(1);
    expect(initialShowIndex(false)).toBe(0);
  });

  // The other set must be the very same object, not an equal copy, and the list passed in must
  // keep its tick.
  it('toggling changes one row of one print set only', () => {
    const next = toggleField(list, 0, 'billtime');
    expect(next[0].data.map(r => r.isChecked)).toEqual([false, false]);
    expect(next[1]).toBe(list[1]);
    expect(list[0].data[0].isChecked).toBe(true);
  });

  // The snapshot holds only keys and "1"/"0"; labels and order numbers come back from the
  // catalogue. Rebuilding admits both optional fields, yet adds no row, because a field without a
  // row never entered the snapshot.
  it('content check: tick-and-untick is no change; the snapshot rebuilds the same rows', () => {
    const snapshot = ToObjFullData(list);
    expect(contentChanged(snapshot, list[0], list[1])).toBe(false);
    const once = toggleField(list, 1, 'barcode');
    expect(contentChanged(snapshot, once[0], once[1])).toBe(true);
    const twice = toggleField(once, 1, 'barcode');
    expect(contentChanged(snapshot, twice[0], twice[1])).toBe(false);
    expect(listFromSnapshot(snapshot)).toEqual(list);
  });
});
