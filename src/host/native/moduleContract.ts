// What a host codes against, module by module: the launch properties each module reads and the
// result it closes with. Types only; they are narrower views of `LaunchProps` and `HostResults`,
// which stay the one place the fields and results are spelt.
import type {ModuleName} from '../../moduleNames';
import type {HostResults, ResultName} from './bridge';
import type {LaunchProps, PASS_THROUGH_HEAD, PASS_THROUGH_TAIL} from './launchProps';

/**
 * The signed-in user's request data, which every module that talks to the gateway reads: the
 * gateway address, the signing secret and the fields copied into each request.
 */
export type RequestLaunchProps = Pick<
  LaunchProps,
  'erpurl' | 'sign' | (typeof PASS_THROUGH_HEAD)[number] | (typeof PASS_THROUGH_TAIL)[number]
>;

/** `RNQuickMenuSettingModule` and `RNReportMenuSettingModule`. */
export type MenuSettingLaunchProps = RequestLaunchProps & {
  /** JSON: the menu list the user has configured. */
  usermenudata?: string;
  /** JSON: the menu categories and their menus. */
  fullmenudata?: string;
};

/** `RegisterModule` reads no launch properties: its settings come from the deployment. */
export type RegisterLaunchProps = Record<string, never>;

/** `RNEShopModule`. */
export type EShopLaunchProps = RequestLaunchProps & {
  /** The first page; anything else (or nothing) opens the order list. */
  initPage?: 'OrderList' | 'EShopReport';
};

/** `RNPrintModule`. It sends no gateway requests. */
export type PrintLaunchProps = {
  /** The chosen Bluetooth printer. */
  bt_address?: string;
  printsize?: '58mm' | '80mm';
  /** The empty text means "GBK". */
  printcharset?: 'GBK' | 'UTF-8' | '';
  /** JSON: the two print sets. */
  print?: string;
  /** Exactly "True" offers the shop print field. */
  useShop?: string;
  /** Exactly "True" offers the settlement-unit print field. */
  useSettlementAccount?: string;
  /** "1" or 1: the print content page leaves out the first print set. */
  versiontype?: string | number;
};

/** Module name → the launch properties it reads. */
export type ModuleLaunchProps = {
  RNQuickMenuSettingModule: MenuSettingLaunchProps;
  RNReportMenuSettingModule: MenuSettingLaunchProps;
  RegisterModule: RegisterLaunchProps;
  RNEShopModule: EShopLaunchProps;
  RNPrintModule: PrintLaunchProps;
};

/** Module name → the result name it closes with (`never`: it closes with `ClosePage()` only). */
export type ModuleResultNames = {
  RNQuickMenuSettingModule: 'menusetting';
  RNReportMenuSettingModule: 'reportmenusetting';
  RegisterModule: 'register';
  RNEShopModule: never;
  RNPrintModule: 'printsetting';
};

/** What `ClosePageWithParams(name, params)` receives: one member per result name. */
export type HostResult = {[N in ResultName]: {name: N; params: HostResults[N]}}[ResultName];

/** The results one module can hand back (`never` for a module that hands back none). */
export type ModuleResult<M extends ModuleName> = Extract<HostResult, {name: ModuleResultNames[M]}>;

// Held to the modules' own types: every module is named (indexing by a name the tables lack
// fails to compile), no other name is, and what each reads is launch properties that the module
// roots accept.
type Holds<T extends true> = T;
// eslint-disable-next-line @typescript-eslint/no-unused-vars
type ContractHolds = [
  Holds<keyof ModuleLaunchProps extends ModuleName ? true : false>,
  Holds<keyof ModuleResultNames extends ModuleName ? true : false>,
  Holds<ModuleLaunchProps[ModuleName] extends LaunchProps ? true : false>,
  Holds<ModuleResultNames[ModuleName] extends ResultName ? true : false>,
];
