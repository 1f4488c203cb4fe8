import {createAction} from '@reduxjs/toolkit';

/**
 * The shop store's action types. Each text equals its own name; the host-side tooling and the
 * saved logs know them letter for letter (TEADEDETAIL included).
 */
export const RESET_ESHOPDATA = 'RESET_ESHOPDATA';
export const ESHOP_ORDER_LIST_STATUSFOR_REQUEST = 'ESHOP_ORDER_LIST_STATUSFOR_REQUEST';
export const ESHOP_ORDER_LIST_RESET = 'ESHOP_ORDER_LIST_RESET';
export const ESHOP_ORDER_LIST_LOADMORE = 'ESHOP_ORDER_LIST_LOADMORE';
export const ESHOP_ORDER_LIST_CHANGE_FILTERDATA = 'ESHOP_ORDER_LIST_CHANGE_FILTERDATA';
export const ESHOP_ORDER_LIST_SET_BILLSTATUS = 'ESHOP_ORDER_LIST_SET_BILLSTATUS';
export const ESHOP_ORDER_DETAIL = 'ESHOP_ORDER_DETAIL';
export const CLEAR_ESHOP_ORDER_DETAIL = 'CLEAR_ESHOP_ORDER_DETAIL';
export const ESHOP_ORDER_LIST_TEADEDETAIL = 'ESHOP_ORDER_LIST_TEADEDETAIL';
export const ESHOP_REPORT_STATUSFOR_REQUEST = 'ESHOP_REPORT_STATUSFOR_REQUEST';
export const ESHOP_REPORT_RESET = 'ESHOP_REPORT_RESET';
export const ESHOP_REPORT_CHANGE_FILTERDATA = 'ESHOP_REPORT_CHANGE_FILTERDATA';

/**
 * Type matchers for the twelve types (`.type`, `.match(action)`). The records themselves are
 * built by the creators of each slice, which put their members at the top level of the record
 * (not under `payload`), because that is the shape the slices and their callers share.
 */
export const eshopActions = {
  RESET_ESHOPDATA: createAction(RESET_ESHOPDATA),
  ESHOP_ORDER_LIST_STATUSFOR_REQUEST: createAction(ESHOP_ORDER_LIST_STATUSFOR_REQUEST),
  ESHOP_ORDER_LIST_RESET: createAction(ESHOP_ORDER_LIST_RESET),
  ESHOP_ORDER_LIST_LOADMORE: createAction(ESHOP_ORDER_LIST_LOADMORE),
  ESHOP_ORDER_LIST_CHANGE_FILTERDATA: createAction(ESHOP_ORDER_LIST_CHANGE_FILTERDATA),
  ESHOP_ORDER_LIST_SET_BILLSTATUS: createAction(ESHOP_ORDER_LIST_SET_BILLSTATUS),
  ESHOP_ORDER_DETAIL: createAction(ESHOP_ORDER_DETAIL),
  CLEAR_ESHOP_ORDER_DETAIL: createAction(CLEAR_ESHOP_ORDER_DETAIL),
  ESHOP_ORDER_LIST_TEADEDETAIL: createAction(ESHOP_ORDER_LIST_TEADEDETAIL),
  ESHOP_REPORT_STATUSFOR_REQUEST: createAction(ESHOP_REPORT_STATUSFOR_REQUEST),
  ESHOP_REPORT_RESET: createAction(ESHOP_REPORT_RESET),
  ESHOP_REPORT_CHANGE_FILTERDATA: createAction(ESHOP_REPORT_CHANGE_FILTERDATA),
} as const;

/** Bill-type names that tell the host's filter page which form to show. */
export const ESHOPDELIVERBILL = 'eshopdeliverbill';
export const ESHOPREPORT = 'eshopreport';

/** The text a loading action stands for when it carries none. */
export const DEFAULT_LOADING_TEXT = '正在加载';

/** What a slice's status action sets: the loading flag, and its text or the default one. */
export function loadingMembers(action: {isloading: boolean; loadingtext?: string}): {
  isloading: boolean;
  loadingtext: string;
} {
  return {
    isloading: action.isloading,
    loadingtext: action.loadingtext ? action.loadingtext : DEFAULT_LOADING_TEXT,
  };
}
