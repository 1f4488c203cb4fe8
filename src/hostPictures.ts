import {MenuIconData} from './menusetting/menuIcons';
import type {ModuleName} from './moduleNames';

/**
 * The pages of the modules, by the names of their page stacks, and the page a module shows in
 * place of one that failed while drawing.
 */
export type HostPicturePage =
  | 'Home'
  | 'Register'
  | 'OrderList'
  | 'OrderDetials'
  | 'EShopReport'
  | 'PrintSetting'
  | 'PrintContent'
  | 'error page';

/** One place a picture is drawn: the module, its page and what the picture shows there. */
export type HostPictureUse = {
  readonly module: ModuleName;
  readonly page: HostPicturePage;
  readonly shows: string;
};

/**
 * A picture the host app carries by name (an Android drawable, an iOS bundle image) and every
 * place a module draws it.
 */
export type HostPicture = {
  readonly name: string;
  readonly uses: readonly HostPictureUse[];
};

const MENU_MODULES: readonly ModuleName[] = [
  'RNQuickMenuSettingModule',
  'RNReportMenuSettingModule',
];
const ALL_MODULES: readonly ModuleName[] = [
  'RNQuickMenuSettingModule',
  'RNReportMenuSettingModule',
  'RegisterModule',
  'RNEShopModule',
  'RNPrintModule',
];

const on = (
  modules: readonly ModuleName[],
  pages: readonly HostPicturePage[],
  shows: string,
): HostPictureUse[] => modules.flatMap(module => pages.map(page => ({module, page, shows})));

/** The pictures of the title bars, the search bar, the form rows and the menu editor. */
const SCREEN_PICTURES: readonly HostPicture[] = [
  {
    name: 'icon_cyyy_fh',
    uses: [
      ...on(MENU_MODULES, ['Home'], 'back arrow (dark) of the title bar'),
      ...on(['RegisterModule'], ['Register'], 'back arrow (dark) of the title bar'),
      ...on(
        ['RNPrintModule'],
        ['PrintSetting', 'PrintContent'],
        'back arrow (dark) of the title bar',
      ),
      ...on(ALL_MODULES, ['error page'], 'back arrow (dark) of the page shown after a page failed'),
    ],
  },
  {
    // The standard title bar draws it when its page has a filter action; no page has one now.
    name: 'action_menu_search_dark',
    uses: [],
  },
  {
    name: 'new_actionbar_up',
    uses: on(
      ['RNEShopModule'],
      ['OrderList', 'OrderDetials', 'EShopReport'],
      'back arrow (white) of the blue title bar',
    ),
  },
  {
    name: 'action_menu_search',
    uses: on(
      ['RNEShopModule'],
      ['OrderList', 'EShopReport'],
      'filter button (white) of the blue title bar',
    ),
  },
  {
    name: 'mup_icon_list_down',
    uses: on(['RNEShopModule'], ['OrderList'], 'down arrow of the search bar’s search-kind button'),
  },
  {
    name: 'mup_icon_search_input',
    uses: on(['RNEShopModule'], ['OrderList'], 'magnifier in the search field'),
  },
  {
    name: 'circle_delete_button',
    uses: on(
      ['RNEShopModule'],
      ['OrderList'],
      'clear button of the search field, while it holds text',
    ),
  },
  {
    name: 'mup_icon_scan',
    uses: on(['RNEShopModule'], ['OrderList'], 'scan button of the search bar'),
  },
  {
    name: 'formright_arrow',
    uses: [
      ...on(['RegisterModule'], ['Register'], 'right arrow of the product row'),
      ...on(
        ['RNPrintModule'],
        ['PrintSetting'],
        'right arrow of the printer and print-content rows',
      ),
    ],
  },
  {
    name: 'mup_checkbox_checked',
    uses: [
      ...on(['RegisterModule'], ['Register'], 'ticked box of the agreement'),
      ...on(
        ['RNPrintModule'],
        ['PrintSetting'],
        'ticked box of the chosen paper width and encoding',
      ),
      ...on(['RNPrintModule'], ['PrintContent'], 'ticked box of a printed field'),
    ],
  },
  {
    name: 'mup_checkbox_normal',
    uses: [
      ...on(['RegisterModule'], ['Register'], 'empty box of the agreement'),
      ...on(
        ['RNPrintModule'],
        ['PrintSetting'],
        'empty box of the other paper widths and encodings',
      ),
      ...on(['RNPrintModule'], ['PrintContent'], 'empty box of a field left out'),
    ],
  },
  {
    name: 'setting_add',
    uses: on(MENU_MODULES, ['Home'], 'add button of a catalogue row not chosen'),
  },
  {
    name: 'setting_remove',
    uses: on(MENU_MODULES, ['Home'], 'remove button of a chosen function and of its catalogue row'),
  },
  {
    name: 'setting_order',
    uses: on(MENU_MODULES, ['Home'], 'drag handle of a chosen function'),
  },
];

/** One icon per picture name of the menu icon table, with the functions it stands for. */
function menuIconPictures(): HostPicture[] {
  const functions = new Map<string, string[]>();
  for (const row of MenuIconData) {
    const names = functions.get(row.value) ?? [];
    if (!names.includes(row.name)) {
      names.push(row.name);
    }
    functions.set(row.value, names);
  }
  return [...functions].map(([name, names]) => ({
    name,
    uses: on(MENU_MODULES, ['Home'], `menu icon of ${names.join('、')}`),
  }));
}

/**
 * Every picture any module draws by name, with where it is drawn. A host app carries each of
 * them under this name; a missing one shows as an empty space.
 */
export const HOST_PICTURES: readonly HostPicture[] = [...SCREEN_PICTURES, ...menuIconPictures()];
