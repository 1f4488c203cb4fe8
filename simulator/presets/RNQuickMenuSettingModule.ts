import type {LaunchProps} from '../../src/host/native/launchProps';
import {gatewayUser} from './common';
import {quickCategories, quickUserMenu} from './menuData';

// Six of the seven places taken: the user can add one more before the limit refuses.
const userMenu = [...quickUserMenu, {menuid: '0404', name: '进货订单', parid: '04'}];

const preset: LaunchProps = {
  ...gatewayUser,
  usermenudata: JSON.stringify(userMenu),
  fullmenudata: JSON.stringify(quickCategories),
};
export default preset;

// Names as long as a host may send: every row must keep them inside its own lines.
const LONG = '（含税价格按客户分组自动计算的批发销售订单）';
const longCategories = quickCategories.map((c, i) =>
  i === 0
    ? {
        ...c,
        parname: `${c.parname}与往来单位对账`,
        data: c.data.map((item, j) => (j < 2 ? {...item, name: item.name + LONG} : item)),
      }
    : c,
);

/** Named variants; the first is the default. */
export const variants: Record<string, LaunchProps> = {
  default: preset,
  LongNames: {
    ...gatewayUser,
    usermenudata: JSON.stringify([
      {...userMenu[0], name: userMenu[0].name + LONG},
      ...userMenu.slice(1),
    ]),
    fullmenudata: JSON.stringify(longCategories),
  },
};
