/*
 * Runs the menu editor's rules on small hand-made lists, without any screen. Launch texts become a
 * configured list and sections; toggling and moving derive new configured lists from old ones; the
 * checked marks, the drag entries and the data sent back are then computed from such a list. The
 * last groups cover the link between list and rail and the list's geometry, where `menuListLayout`
 * supplies the offsets that `entriesWithin` counts. Several fixtures are shared by the cases of a
 * group, so the functions must leave their input unchanged.
 */
import {describe, expect, it} from '@jest/globals';
import {
  entriesWithin,
  entryCount,
  BAD_MENU_DATA_TEXT,
  checkedCodes,
  configuredEntries,
  menuListLayout,
  menuSettingData,
  moveConfigured,
  recordsOfEntries,
  paridOfEntry,
  parseMenuLaunch,
  QUICK_SECTION_NAME,
  sectionIndexOfParid,
  toggleMenuItem,
  withCheckedStatus,
  type MenuItem,
  type MenuSection,
} from './menuModel';

/**
 * Builds a record with a name derived from its code; `extra` is spread last, so it can add fields
 * or override these two.
 */
const item = (menuid: string, extra: Record<string, unknown> = {}): MenuItem => ({
  menuid,
  name: `n${menuid}`,
  ...extra,
});

const codes = (list: readonly MenuItem[]) => list.map(record => record.menuid);

describe('toggleMenuItem', () => {
  // Exactly as many records as the limit of 7 in the cases below: 7 < 7 is false, so one more is
  // refused, while 0 or a missing limit becomes 10000 and lets the eighth in.
  const seven = ['0101', '0102', '0103', '0104', '0105', '0106', '0107'].map(c => item(c));

  it.each([
    {
      what: 'adds an unchecked item at the end',
      configured: [item('0101')],
      toggled: item('0301'),
      max: 7,
      kind: 'added',
      after: ['0101', '0301'],
    },
    {
      what: 'removes a checked item',
      configured: [item('0101'), item('0301')],
      toggled: item('0101'),
      max: 7,
      kind: 'removed',
      after: ['0301'],
    },
    {
      what: 'refuses an eighth item at the limit of seven',
      configured: seven,
      toggled: item('0301'),
      max: 7,
      kind: 'limit',
      after: undefined,
    },
    {
      what: 'still removes at the limit',
      configured: seven,
      toggled: item('0104'),
      max: 7,
      kind: 'removed',
      after: ['0101', '0102', '0103', '0105', '0106', '0107'],
    },
    {
      what: 'takes no limit for 0',
      configured: seven,
      toggled: item('0301'),
      max: 0,
      kind: 'added',
      after: [...codes(seven), '0301'],
    },
    {
      what: 'takes no limit when missing',
      configured: seven,
      toggled: item('0301'),
      max: undefined,
      kind: 'added',
      after: [...codes(seven), '0301'],
    },
    {
      what: 'removes only the first of two records with the same code',
      configured: [item('0101', {tag: 'a'}), item('0301'), item('0101', {tag: 'b'})],
      toggled: item('0101'),
      max: 7,
      kind: 'removed',
      after: ['0301', '0101'],
    },
    {
      what: 'removes an orphan configured item that no catalogue row has',
      configured: [item('9999'), item('0101')],
      toggled: item('9999'),
      max: 7,
      kind: 'removed',
      after: ['0101'],
    },
    {
      what: 'compares codes as text, leading zeros included',
      configured: [item('0101')],
      toggled: item('101'),
      max: 7,
      kind: 'added',
      after: ['0101', '101'],
    },
  ])('$what', ({configured, toggled, max, kind, after}) => {
    // Copies each record as well as the list, so the last check notices both a changed list and a
    // changed top-level field.
    const before = configured.map(record => ({...record}));
    const outcome = toggleMenuItem(configured, toggled, max);
    expect(outcome.kind).toBe(kind);
    // A refusal carries no list, so `after` is left undefined in that case and is not read.
    if (outcome.kind !== 'limit') {
      expect(codes(outcome.configured)).toEqual(after);
    }
    // The owner's list is never changed in place.
    expect(configured).toEqual(before);
  });

  it('keeps the later duplicate record, not the first', () => {
    const outcome = toggleMenuItem(
      [item('0101', {tag: 'a'}), item('0101', {tag: 'b'})],
      item('0101'),
      7,
    );
    // The `&&` narrows the outcome to the variant with a list; any other kind gives `false`, which
    // fails the comparison.
    expect(outcome.kind === 'removed' && outcome.configured).toEqual([item('0101', {tag: 'b'})]);
  });

  it('adds the catalogue record itself, every field included', () => {
    const record = item('0301', {parid: 'p3', extra: {deep: 1}});
    const outcome = toggleMenuItem([], record, 7);
    // `toBe` asks for the same object, not an equal copy, so nested fields such as `extra` come
    // along untouched.
    expect(outcome.kind === 'added' && outcome.configured[0]).toBe(record);
  });
});

describe('checked status', () => {
  const sections: MenuSection[] = [
    {parname: QUICK_SECTION_NAME, data: [item('1')]},
    {parname: '销售', parid: 'p1', data: [item('0101'), item('0102')]},
    {parname: '看板', parid: 'p6', data: [item('0101'), item('0601')]},
  ];

  it('checks every catalogue item whose code is configured, in every section', () => {
    // 0101 is listed in two sections and must be marked in both. 9999 is in no section and marks
    // nothing, yet it stays among the checked codes below.
    const shown = withCheckedStatus(sections, [item('0101'), item('9999')]);
    expect(shown.map(s => s.data.map(i => [i.menuid, i.isChecked]))).toEqual([
      [['1', false]],
      [
        ['0101', true],
        ['0102', false],
      ],
      [
        ['0101', true],
        ['0601', false],
      ],
    ]);
    expect([...checkedCodes([item('0101'), item('9999')])]).toEqual(['0101', '9999']);
  });

  it('unchecks an item again once its last record is removed', () => {
    // Each toggle removes one record. After the first, one 0101 is left and the item still counts
    // as checked; the second toggle empties the list and clears the mark.
    const once = toggleMenuItem([item('0101'), item('0101')], item('0101'), 7);
    const list = once.kind === 'removed' ? once.configured : [];
    expect(withCheckedStatus(sections, list)[1].data[0].isChecked).toBe(true);
    const twice = toggleMenuItem(list, item('0101'), 7);
    expect(
      withCheckedStatus(sections, twice.kind === 'removed' ? twice.configured : list)[1].data[0]
        .isChecked,
    ).toBe(false);
  });
});

describe('menuSettingData', () => {
  it('returns every record in order with all its fields, key order kept, isChecked true', () => {
    const host = JSON.parse(
      '[{"menuid":"0101","name":"销售订单","parid":"p1","sort":3},' +
        '{"isChecked":false,"menuid":"0601","name":"老板关键数据"}]',
    ) as MenuItem[];
    const data = menuSettingData(host);
    // Compared as text because `toEqual` ignores key order. Overwriting an existing `isChecked`
    // keeps its place, so it stays first in the second record, while the first record gains it at
    // the end.
    expect(JSON.stringify(data)).toBe(
      '[{"menuid":"0101","name":"销售订单","parid":"p1","sort":3,"isChecked":true},' +
        '{"isChecked":true,"menuid":"0601","name":"老板关键数据"}]',
    );
    // The mark is set on a copy; the host's own record keeps its `false`.
    expect(host[1].isChecked).toBe(false);
  });
});

describe('configuredEntries', () => {
  it('gives unique keys when a code is configured twice', () => {
    // The counter runs per code, so the 0301 in between does not affect it: the second and third
    // 0101 become `0101#2` and `0101#3`.
    const entries = configuredEntries([item('0101'), item('0301'), item('0101'), item('0101')]);
    expect(entries.map(e => e.key)).toEqual(['0101', '0301', '0101#2', '0101#3']);
  });

  it('turns a reordered list of entries back into the same records in the new order', () => {
    const records = [item('a'), item('b'), item('a'), item('c')];
    const entries = configuredEntries(records);
    // Imitates a drag of the last entry to the top: c, a, b, and then the second a.
    const dragged = [entries[3], entries[0], entries[1], entries[2]];
    const back = recordsOfEntries(dragged);
    expect(back).toEqual([records[3], records[0], records[1], records[2]]);
    // Equal content is not enough, because `moveConfigured` finds a record by identity and would
    // not find a copy.
    back.forEach((record, i) => expect(record).toBe(dragged[i].record));
  });
});

describe('parseMenuLaunch', () => {
  const full = JSON.stringify([
    {parid: 'p1', parname: '销售', data: [{menuid: '0101', name: '销售订单', parid: 'p1'}]},
  ]);

  it('builds the quick-function section first, then the categories', () => {
    const parsed = parseMenuLaunch('[{"menuid":"0101","name":"销售订单"}]', full);
    expect(parsed).toEqual({
      ok: true,
      configured: [{menuid: '0101', name: '销售订单'}],
      sections: [
        {parname: '快捷功能', data: [{menuid: '1', name: '初始化数组'}]},
        {parid: 'p1', parname: '销售', data: [{menuid: '0101', name: '销售订单', parid: 'p1'}]},
      ],
    });
    // `toEqual` treats a field set to undefined like a missing one, so the absence of `parid` is
    // checked separately.
    expect(parsed.ok && 'parid' in parsed.sections[0]).toBe(false);
  });

  it('accepts an empty configured list', () => {
    const parsed = parseMenuLaunch('[]', full);
    expect(parsed.ok && parsed.configured).toEqual([]);
  });

  it.each([
    ['missing user data', undefined, full],
    ['missing full data', '[]', undefined],
    ['user data not JSON', '[{', full],
    ['full data not JSON', '[]', 'menus'],
    ['user data an object', '{"menuid":"0101"}', full],
    ['full data null', '[]', 'null'],
    ['user data empty text', '', full],
    ['user data a number', 5, full],
  ])('refuses %s', (_what, user, fullText) => {
    // Broken JSON, valid JSON that is not a list, and a value that is not text all end in the same
    // refusal; nothing is thrown to the caller.
    expect(parseMenuLaunch(user, fullText)).toEqual({ok: false, problem: BAD_MENU_DATA_TEXT});
  });

  it('leaves out records without a menu code, and categories that are not records', () => {
    // Bad entries are dropped one by one without failing the whole launch. The category p2 has no
    // `data` and still remains, as a section with no items.
    const parsed = parseMenuLaunch(
      JSON.stringify([{name: 'no code'}, {menuid: '', name: 'empty'}, null, {menuid: '0101'}, 7]),
      JSON.stringify([
        'junk',
        {parid: 'p1', parname: '销售', data: [{name: 'x'}, {menuid: '0102'}]},
        {parid: 'p2', parname: '空'},
      ]),
    );
    expect(parsed.ok && codes(parsed.configured)).toEqual(['0101']);
    expect(parsed.ok && parsed.sections.map(s => [s.parname, codes(s.data)])).toEqual([
      ['快捷功能', ['1']],
      ['销售', ['0102']],
      ['空', []],
    ]);
  });
});

describe('moveConfigured', () => {
  const a = item('a');
  const b = item('b');
  const c = item('c');
  const moves: [string, MenuItem, -1 | 1, string[]][] = [
    ['the middle one up', b, -1, ['b', 'a', 'c']],
    ['the middle one down', b, 1, ['a', 'c', 'b']],
    ['the first one down', a, 1, ['b', 'a', 'c']],
    ['the last one up', c, -1, ['a', 'c', 'b']],
  ];
  it.each(moves)('moves %s by one place', (_what, record, step, order) => {
    const list = [a, b, c];
    const moved = moveConfigured(list, record, step);
    // Moving b down swaps places 1 and 2, giving a, c, b.
    expect(codes(moved)).toEqual(order);
    expect(codes(list)).toEqual(['a', 'b', 'c']);
  });

  const stays: [string, MenuItem, -1 | 1][] = [
    ['the first one up', a, -1],
    ['the last one down', c, 1],
    ['a record that is not in the list', item('a'), 1],
  ];
  it.each(stays)('leaves the same list for %s', (_what, record, step) => {
    const list = [a, b, c];
    // The very same array comes back, so a caller can tell by identity that nothing moved. The
    // last case passes a fresh record with code `a`, which `indexOf` does not find although the
    // code is in the list.
    expect(moveConfigured(list, record, step)).toBe(list);
  });

  it('moves the very record asked for when a code is configured twice', () => {
    const first = item('x', {tag: 1});
    const second = item('x', {tag: 2});
    // A search by code would stop at `first`, which is already at the top, and nothing would move.
    // By identity the record is found at place 2 and swaps with b at place 1.
    const moved = moveConfigured([first, b, second], second, -1);
    expect(moved.map(r => r.tag ?? r.menuid)).toEqual([1, 2, 'b']);
  });
});

describe('sectionIndexOfParid', () => {
  const sections: MenuSection[] = [
    {parname: QUICK_SECTION_NAME, data: []},
    {parname: 'a', parid: 'p1', data: []},
    {parname: 'b', parid: 2, data: []},
    {parname: 'c', parid: 'p1', data: []},
  ];
  // The match is strict: the number 2 finds its section, but the text '2' finds none and falls
  // back to 0. For the repeated p1 the earlier section wins.
  it.each([
    ['p1', 1],
    [2, 2],
    ['2', 0],
    [undefined, 0],
    ['nope', 0],
  ])('%j → %i', (parid, index) => {
    expect(sectionIndexOfParid(sections, parid)).toBe(index);
  });
});

describe('paridOfEntry', () => {
  it.each([
    ['a header: its section', {index: null, item: {}, section: {parid: 'p3'}}, 'p3'],
    ['an item: its own parid', {index: 0, item: {parid: 'p9'}, section: {parid: 'p3'}}, 'p9'],
    ['an item without one: its section', {index: 2, item: {}, section: {parid: 'p3'}}, 'p3'],
    ['the placeholder', {index: 0, item: {menuid: '1'}, section: {}}, undefined],
  ])('%s', (_what, entry, parid) => {
    // Index 0 belongs to an item, so a header must be told by null or undefined and not by a falsy
    // index.
    expect(paridOfEntry(entry)).toBe(parid);
  });
});

describe('menuListLayout', () => {
  const sections: MenuSection[] = [
    {parname: QUICK_SECTION_NAME, data: [item('1')]},
    {parname: 'a', parid: 'p1', data: [item('0101'), item('0102')]},
    {parname: 'b', parid: 'p2', data: []},
    {parname: 'c', parid: 'p3', data: [item('0601')]},
  ];
  const sizes = {header: 46, row: 40, cell: 46.5};

  it('lays headers, rows and the configured area end to end', () => {
    // Three cells of 46.5 make the configured area 139.5 high, so its end lies at 46 + 139.5 =
    // 185.5. Footers take an index but no height, which is why a footer and the next header share
    // an offset.
    const layout = menuListLayout(sections, 3, sizes);
    const frames = Array.from({length: 13}, (_, i) => layout(i));
    expect(frames.map(f => [f.offset, f.length])).toEqual([
      [0, 46], // quick header
      [46, 139.5], // configured area of three cells
      [185.5, 0], // footer
      [185.5, 46], // a header
      [231.5, 40],
      [271.5, 40],
      [311.5, 0],
      [311.5, 46], // b header, no rows
      [357.5, 0],
      [357.5, 46], // c header
      [403.5, 40],
      [443.5, 0],
      [443.5, 0], // past the end
    ]);
  });

  it('gives an empty configured area no height', () => {
    // Index 3 is the second section's header; with the area and the footer both at 0 it follows
    // directly on the first header's 46.
    expect(menuListLayout(sections, 0, sizes)(3).offset).toBe(46);
  });

  it('counts every header, row and section end', () => {
    // Each section counts its items plus 2 for header and end: 3 + 4 + 2 + 3 = 12.
    expect(entryCount(sections)).toBe(12);
  });

  // Offsets as in the table above: 0, 46, 185.5, 185.5, 231.5, 271.5, 311.5, ...
  it.each([
    ['only the first entry when nothing fits', 0, 1],
    ['the entries that begin above the edge', 200, 4],
    ['an entry that begins right at the edge is not on screen', 231.5, 4],
    ['an entry that begins just above it is', 232, 5],
    ['every entry when the screen is taller than the list', 5000, 12],
  ])('first screen: %s', (_case, height, shown) => {
    // Entries count while their offset is strictly below the height: at 200 the offsets 0, 46,
    // 185.5 and 185.5 qualify, and 231.5 does not. For 5000 the count of 12 ends the loop, since
    // an index past the end still reports an offset of 443.5.
    expect(entriesWithin(menuListLayout(sections, 3, sizes), entryCount(sections), height)).toBe(
      shown,
    );
  });
});
