/*
 * Two fixed records let one screen serve both modules: it takes its title, limit, save request and
 * closing result from the record passed in.
 */
import {RESULT_NAMES, type ResultName} from '../host/native/bridge';
import type {MenuItem} from './menuModel';
import {setMoreMenuBoardSet, setMoreMenuHome} from './menuRequests';

/** What sets the two menu setting modules apart. */
export type MenuSettingKind = {
  title: string;
  /**
   * A 0 here would lift the limit: `effectiveMaxMenuCount` turns it into 10000.
   */
  maxMenuCount: number;
  save: (menus: MenuItem[]) => Promise<unknown>;
  resultName: ResultName;
};

export const QUICK_MENU_SETTING: MenuSettingKind = {
  title: '常用应用设置',
  maxMenuCount: 7,
  save: setMoreMenuHome,
  resultName: RESULT_NAMES.menusetting,
};

export const REPORT_MENU_SETTING: MenuSettingKind = {
  title: '看板设置',
  maxMenuCount: 10000,
  save: setMoreMenuBoardSet,
  resultName: RESULT_NAMES.reportmenusetting,
};
