import type {ComponentType} from 'react';
import type {LaunchProps} from './host/launchProps';
import {EShopModule as RNEShopModule} from './eshop/EShopModule';
import {RNPrintModule} from './print/PrintModule';
import {RegisterModule} from './register/RegisterModule';
import {
  RNQuickMenuSettingModule,
  RNReportMenuSettingModule,
} from './menusetting/MenuSettingModules';

/** The names a host opens modules by. */
export type ModuleName =
  | 'RNQuickMenuSettingModule'
  | 'RNReportMenuSettingModule'
  | 'RegisterModule'
  | 'RNEShopModule'
  | 'RNPrintModule';

/** Module name → root component; the root receives the launch properties as its props. */
export const moduleRoots: Record<ModuleName, ComponentType<LaunchProps>> = {
  RNEShopModule,
  RNPrintModule,
  RNQuickMenuSettingModule,
  RegisterModule,
  RNReportMenuSettingModule,
};
