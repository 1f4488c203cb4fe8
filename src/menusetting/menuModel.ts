// Menu setting data and the editor's rules, free of any screen code.

/** A menu function as the host lists it; fields other than these travel back untouched. */
export type MenuItem = {
  menuid: string | number;
  name?: unknown;
  parid?: unknown;
  isChecked?: boolean;
  [field: string]: unknown;
};

/** One section of the editor's list: a header and its items. */
export type MenuSection = {
  parname: string;
  parid?: unknown;
  data: MenuItem[];
};

/** The first section is recognised by this name; it holds the configured area. */
export const QUICK_SECTION_NAME = '快捷功能';

/** Gives the quick-function section exactly one entry, drawn as the configured area. */
export const QUICK_PLACEHOLDER: Readonly<MenuItem> = {menuid: '1', name: '初始化数组'};

/** Stands for "no limit" when the owner gives none (or 0). */
export const UNLIMITED_MENU_COUNT = 10000;

/** The refusal shown at the limit; the host's text names seven whatever the limit is. */
export const LIMIT_TEXT = '最多只能配置7个快捷菜单';

export function effectiveMaxMenuCount(maxMenuCount: number | undefined): number {
  return !maxMenuCount ? UNLIMITED_MENU_COUNT : maxMenuCount;
}

/** Menu codes are compared as text. */
export function menuCode(item: MenuItem): string {
  return String(item.menuid);
}

export function itemName(item: MenuItem): string {
  return item.name === undefined || item.name === null ? '' : String(item.name);
}

/** Codes of the configured records: a catalogue item is checked exactly when its code is here. */
export function checkedCodes(configured: readonly MenuItem[]): ReadonlySet<string> {
  return new Set(configured.map(menuCode));
}

/** Takes out the first configured record with the item's code; the list is unchanged without one. */
export function removeMenuItem(configured: readonly MenuItem[], item: MenuItem): MenuItem[] {
  const code = menuCode(item);
  const at = configured.findIndex(record => menuCode(record) === code);
  if (at < 0) {
    return [...configured];
  }
  return [...configured.slice(0, at), ...configured.slice(at + 1)];
}

/** Appends the item record itself at the end. */
export function addMenuItem(configured: readonly MenuItem[], item: MenuItem): MenuItem[] {
  return [...configured, item];
}

export type ToggleOutcome =
  | {kind: 'removed'; configured: MenuItem[]}
  | {kind: 'added'; configured: MenuItem[]}
  | {kind: 'limit'};

/** A checked item is removed; an unchecked one is added while there is room, else refused. */
export function toggleMenuItem(
  configured: readonly MenuItem[],
  item: MenuItem,
  maxMenuCount: number | undefined,
): ToggleOutcome {
  if (checkedCodes(configured).has(menuCode(item))) {
    return {kind: 'removed', configured: removeMenuItem(configured, item)};
  }
  if (configured.length < effectiveMaxMenuCount(maxMenuCount)) {
    return {kind: 'added', configured: addMenuItem(configured, item)};
  }
  return {kind: 'limit'};
}

/** What goes back to the gateway: each record with all its fields, in display order, checked. */
export function menuSettingData(configured: readonly MenuItem[]): MenuItem[] {
  return configured.map(record => ({...record, isChecked: true}));
}

/** Sections as the editor shows them, with `isChecked` set as the host's own editor sets it. */
export function withCheckedStatus(
  sections: readonly MenuSection[],
  configured: readonly MenuItem[],
): MenuSection[] {
  const codes = checkedCodes(configured);
  return sections.map(section => ({
    ...section,
    data: section.data.map(item => ({...item, isChecked: codes.has(menuCode(item))})),
  }));
}

export type ConfiguredEntry = {key: string; record: MenuItem};

/**
 * The drag-sortable list needs unique keys; the same code may be configured twice, so later
 * occurrences get a counter.
 */
export function configuredEntries(configured: readonly MenuItem[]): ConfiguredEntry[] {
  const seen = new Map<string, number>();
  return configured.map(record => {
    const code = menuCode(record);
    const count = (seen.get(code) ?? 0) + 1;
    seen.set(code, count);
    return {key: count === 1 ? code : `${code}#${count}`, record};
  });
}

/** The drag-sortable list reports the whole list of entries in its new order. */
export function recordsOfEntries(entries: readonly ConfiguredEntry[]): MenuItem[] {
  return entries.map(entry => entry.record);
}

/**
 * The configured list with `record` (found by identity: the same code may be configured twice)
 * moved one place up (-1) or down (+1); the same list when it cannot move that way.
 */
export function moveConfigured(
  configured: readonly MenuItem[],
  record: MenuItem,
  step: -1 | 1,
): readonly MenuItem[] {
  const from = configured.indexOf(record);
  const to = from + step;
  if (from < 0 || to < 0 || to >= configured.length) {
    return configured;
  }
  const next = [...configured];
  next[from] = configured[to];
  next[to] = record;
  return next;
}

/** Index of the first section with exactly this `parid` (both missing counts as equal), else 0. */
export function sectionIndexOfParid(sections: readonly MenuSection[], parid: unknown): number {
  const at = sections.findIndex(section => section.parid === parid);
  return at < 0 ? 0 : at;
}

// ---- launch data ----

export type MenuLaunchData =
  {ok: true; configured: MenuItem[]; sections: MenuSection[]} | {ok: false; problem: string};

export const BAD_MENU_DATA_TEXT = '菜单数据有误，无法设置菜单，请返回后重试';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasMenuCode(value: unknown): value is MenuItem {
  if (!isRecord(value)) {
    return false;
  }
  const code = value.menuid;
  return (typeof code === 'string' && code !== '') || (typeof code === 'number' && isFinite(code));
}

function parseList(text: unknown): unknown[] | undefined {
  if (typeof text !== 'string') {
    return undefined;
  }
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** Items without a code cannot be shown, matched or saved: they are left out. */
export function parseMenuItems(list: readonly unknown[]): MenuItem[] {
  return list.filter(hasMenuCode);
}

/** The quick-function section first, then the host's categories in their order. */
export function buildSections(categories: readonly unknown[]): MenuSection[] {
  const quick: MenuSection = {parname: QUICK_SECTION_NAME, data: [{...QUICK_PLACEHOLDER}]};
  const rest = categories.filter(isRecord).map(category => {
    const section: MenuSection = {
      parname: category.parname === undefined ? '' : String(category.parname),
      data: parseMenuItems(Array.isArray(category.data) ? category.data : []),
    };
    if (category.parid !== undefined) {
      section.parid = category.parid;
    }
    return section;
  });
  return [quick, ...rest];
}

/** Reads `usermenudata` and `fullmenudata`; both must be JSON lists or the page cannot work. */
export function parseMenuLaunch(usermenudata: unknown, fullmenudata: unknown): MenuLaunchData {
  const user = parseList(usermenudata);
  const full = parseList(fullmenudata);
  if (!user || !full) {
    return {ok: false, problem: BAD_MENU_DATA_TEXT};
  }
  return {ok: true, configured: parseMenuItems(user), sections: buildSections(full)};
}

// ---- list geometry ----

export type MenuListSizes = {header: number; row: number; cell: number};
export type ItemLayout = {length: number; offset: number; index: number};

/**
 * Frames of the flattened sectioned list (header, items, footer per section), so that a jump
 * to a far section lands exactly without waiting for its rows to be measured.
 */
export function menuListLayout(
  sections: readonly MenuSection[],
  configuredCount: number,
  sizes: MenuListSizes,
): (index: number) => ItemLayout {
  const lengths: number[] = [];
  for (const section of sections) {
    lengths.push(sizes.header);
    const quick = section.parname === QUICK_SECTION_NAME;
    for (let i = 0; i < section.data.length; i++) {
      lengths.push(quick ? configuredCount * sizes.cell : sizes.row);
    }
    lengths.push(0);
  }
  const offsets: number[] = [];
  let offset = 0;
  for (const length of lengths) {
    offsets.push(offset);
    offset += length;
  }
  return index => {
    if (index < lengths.length) {
      return {length: lengths[index], offset: offsets[index], index};
    }
    return {length: 0, offset, index};
  };
}

/**
 * How many entries of the sectioned list (headers, items and the empty ends of sections, as the
 * list counts them) begin within `height` of its top: what its first screen shows. At least one,
 * at most `count`.
 */
export function entriesWithin(
  layout: (index: number) => ItemLayout,
  count: number,
  height: number,
): number {
  let shown = 0;
  while (shown < count && (shown === 0 || layout(shown).offset < height)) {
    shown += 1;
  }
  return shown;
}

/** The entries of the sectioned list, as it counts them: each section's header, items and end. */
export function entryCount(sections: readonly MenuSection[]): number {
  return sections.reduce((sum, section) => sum + section.data.length + 2, 0);
}

/** A visible entry of the sectioned list: a header has no index, an item has its own record. */
export type VisibleEntry = {index?: number | null; item?: unknown; section?: {parid?: unknown}};

/**
 * The `parid` the rail should follow: a header's section `parid`, an item's own `parid` (its
 * section's when the host left it out, so the rail does not jump back to the first row).
 */
export function paridOfEntry(entry: VisibleEntry): unknown {
  const isHeader = entry.index === null || entry.index === undefined;
  if (!isHeader && isRecord(entry.item) && entry.item.parid !== undefined) {
    return entry.item.parid;
  }
  return entry.section?.parid;
}
