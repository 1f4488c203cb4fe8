/*
 * Supplies sample data for shop tests: a status dictionary, order records whose identifiers come
 * from a number, and launch parameters.
 */
import type {OrderRecord, StatusDictionary} from '../types';

export const STATUS: StatusDictionary = {
  processstatus: [
    {key: 0, value: '待处理'},
    {key: 1, value: '已处理'},
  ],
  deliverstatus: [
    {key: 0, value: '未发货'},
    {key: 1, value: '已发货'},
  ],
  syncstatus: [{key: 0, value: '未同步'}],
  refundstatus: [{key: 0, value: '无退款'}],
};

/**
 * The number drives the identifiers and the parity: bill(3) has V3, T1003, SF3 and processstatus
 * 1. Members of over are spread last and win, even when set to undefined.
 */
export function bill(n: number, over: Partial<OrderRecord> = {}): OrderRecord {
  return {
    vchcode: `V${n}`,
    tradeid: `T${1000 + n}`,
    freightname: '顺丰速运',
    freightbillno: `SF${n}`,
    processstatus: n % 2,
    tradestatus: 1,
    syncstatus: 0,
    refundstatus: 0,
    islocked: '0',
    markname: '[{"Key":"001","Text":"合","BackgroundColor":"#f00"},{"Key":"002","Text":"急"}]',
    eshopname: '旗舰店',
    kfullname: '总仓',
    customerreceiver: '张三',
    customerreceivermobile: '13800000000',
    buyermessage: '',
    sellermemo: '',
    currencyid: 0,
    currencycode: 'USD',
    ...over,
  };
}

/**
 * Numbers run on from the start value: bills(2, 5) gives V5 and V6.
 */
export function bills(count: number, from = 0): OrderRecord[] {
  return Array.from({length: count}, (_, i) => bill(from + i));
}

export const LAUNCH = {erpurl: 'http://gateway.test/', sign: 'secret', company: 'c1', token: 't'};
