/*
 * Joins the signed-in user's request data with the report menu lists, serialised to JSON text.
 */
import type {LaunchProps} from '../../src/host/native/launchProps';
import {gatewayUser} from './common';
import {reportCategories, reportUserMenu} from './menuData';

const preset: LaunchProps = {
  ...gatewayUser,
  usermenudata: JSON.stringify(reportUserMenu),
  fullmenudata: JSON.stringify(reportCategories),
};
export default preset;
