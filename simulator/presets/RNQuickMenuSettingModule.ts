import type {LaunchProps} from '../../src/host/launchProps';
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
