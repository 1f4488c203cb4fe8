/*
 * Gives two launch property sets that differ only in initPage.
 */
import type {LaunchProps} from '../../src/host/native/launchProps';
import {gatewayUser} from './common';

const preset: LaunchProps = {...gatewayUser, initPage: 'OrderList'};
export default preset;

/**
 * OrderList is the default export's own object, not a copy.
 */
export const variants: Record<string, LaunchProps> = {
  OrderList: preset,
  EShopReport: {...gatewayUser, initPage: 'EShopReport'},
};
