/** A choice of the filter page: the text shown and the identifier sent to the gateway. */
export type Selection = {value?: string; id?: string; name?: string};

/** What the order list request is built from. */
export type OrderFilter = {
  pageno: number;
  pagesize: number;
  tradeid: string;
  searchtype: string;
  searchkey: string;
  freightbillno: string;
  freightbatchno: string;
  begindate: Selection;
  enddate: Selection;
  eshop: Selection;
  eshopktype: Selection;
  eslogistic: Selection;
  esprocessstatus: Selection;
  estradestatus: Selection;
  essyncstatus: Selection;
  esrefundstatus: Selection;
  eslockstatus: Selection;
  estimetype: Selection;
};

export type StatusEntry = {key?: unknown; value?: string};

/** Reply of "eshopdeliverbillquerystatus". */
export type StatusDictionary = {
  processstatus?: StatusEntry[];
  deliverstatus?: StatusEntry[];
  syncstatus?: StatusEntry[];
  refundstatus?: StatusEntry[];
  [list: string]: unknown;
};

/** One delivery order as the gateway lists it, plus what the client adds to it. */
export type OrderRecord = {
  vchcode?: string;
  tradeid?: string;
  freightname?: string;
  freightbillno?: string;
  processstatus?: unknown;
  tradestatus?: unknown;
  syncstatus?: unknown;
  refundstatus?: unknown;
  islocked?: unknown;
  markname?: string;
  eshopname?: string;
  kfullname?: string;
  customerreceiver?: string;
  customerreceivermobile?: string;
  buyermessage?: string;
  sellermemo?: string;
  currencyid?: unknown;
  currencycode?: string;
  processstatus_text?: string;
  tradestatus_text?: string;
  syncstatus_text?: string;
  refundstatus_text?: string;
  islocked_text?: string;
  markcount?: number;
  [member: string]: unknown;
};

/** An order as read from the gateway's list: one without an identifier is not taken in. */
export type ListedOrder = OrderRecord & {vchcode: string};

export type TradeDetail = {vchcode?: string; tradeids?: unknown[] | null};

/** One goods line of an order. */
export type GoodsRow = {
  ptypeid?: string;
  picurl?: string;
  isgift?: unknown;
  iscombo?: unknown;
  ptypefullname?: string;
  prop1title?: string;
  prop2title?: string;
  fullbarcode?: string;
  eshopproduct?: {standard?: string; type?: string} | null;
  /** Unit price as sent (a text keeps its decimals), or "***" when masked. */
  assprice?: string | number;
  /** Quantities as sent ("2.50" stays "2.50"). */
  assqty?: string | number;
  qty?: string | number;
  baseunitname?: string;
  /** Line amount as sent, or "***" when masked. */
  total?: string | number;
  [member: string]: unknown;
};

export type Mark = {Key?: string; Text?: string; BackgroundColor?: string};

/** What the report request is built from. */
export type ReportFilter = {
  begindate: Selection;
  enddate: Selection;
  eshop: Selection;
  estimetype: Selection;
};

export type ReportSums = {
  eshopcount: unknown;
  total: unknown;
  grossprofit: unknown;
  billcount: unknown;
  cost: unknown;
  profit: unknown;
};

export type ShopReportRow = {
  eshopname?: string;
  delivercount?: unknown;
  puassengerunitprice?: unknown;
  total?: unknown;
  cost?: unknown;
  customerfreightfee?: unknown;
  mallfee?: unknown;
  taxfee?: unknown;
  refundfee?: unknown;
  settlefreightfee?: unknown;
  grossprofit?: unknown;
  profit?: unknown;
  profitrate?: unknown;
  [member: string]: unknown;
};
