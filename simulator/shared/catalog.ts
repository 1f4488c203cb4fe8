// Reference data the stand-in gateway and the host's filter page share, so that every choice the
// filter page offers exists in the gateway's orders.

export type Choice = {id: string; value: string};

export const SHOPS: Choice[] = [
  {id: 'ES001', value: '天猫旗舰店'},
  {id: 'ES002', value: '京东自营专卖店'},
  {id: 'ES003', value: '拼多多折扣店'},
];

export const WAREHOUSES: Choice[] = [
  {id: 'K001', value: '杭州总仓'},
  {id: 'K002', value: '广州分仓'},
];

export const LOGISTICS: Choice[] = [
  {id: 'L001', value: '顺丰速运'},
  {id: 'L002', value: '中通快递'},
  {id: 'L003', value: '圆通速递'},
];

/** Which time of an order a period applies to. */
export const TIME_TYPES: Choice[] = [
  {id: '0', value: '付款时间'},
  {id: '1', value: '下单时间'},
  {id: '2', value: '下载时间'},
  {id: '3', value: '发货时间'},
];

export type StatusEntry = {key: number; value: string};

/** The status dictionary as "eshopdeliverbillquerystatus" answers it. */
export const STATUS_DICTIONARY: {
  processstatus: StatusEntry[];
  deliverstatus: StatusEntry[];
  syncstatus: StatusEntry[];
  refundstatus: StatusEntry[];
} = {
  processstatus: [
    {key: 0, value: '待审核'},
    {key: 1, value: '已审核'},
    {key: 2, value: '已打印'},
    {key: 3, value: '已发货'},
  ],
  deliverstatus: [
    {key: 1, value: '未付款'},
    {key: 2, value: '已付款'},
    {key: 3, value: '已发货'},
    {key: 4, value: '交易成功'},
    {key: 5, value: '交易关闭'},
  ],
  syncstatus: [
    {key: 0, value: '未同步'},
    {key: 1, value: '同步成功'},
    {key: 2, value: '同步失败'},
  ],
  refundstatus: [
    {key: 0, value: '无退款'},
    {key: 1, value: '退款中'},
    {key: 2, value: '退款成功'},
  ],
};

export const LOCK_STATUSES: Choice[] = [
  {id: '0', value: '未截停'},
  {id: '1', value: '已截停'},
];

/** Printers the host's Bluetooth list offers. */
export const PRINTERS: {device_name: string; device_address: string}[] = [
  {device_name: 'QR-386A-58', device_address: '00:15:83:0C:BF:EB'},
  {device_name: 'GP-M322', device_address: 'DC:0D:30:21:7A:11'},
  {device_name: 'XP-P810-80', device_address: '86:67:7A:3C:50:02'},
  {device_name: 'HM-A300', device_address: '04:7F:0E:55:12:9C'},
];
