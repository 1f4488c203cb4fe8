// Seed data of the stand-in gateway: online-shop delivery orders of the last 30 days, built
// from a seeded generator so that every start (on the same day) gives the same orders.
import {LOGISTICS, SHOPS, STATUS_DICTIONARY, WAREHOUSES} from '../shared/catalog';

/**
 * A label on an order. A list of these travels as JSON text in the record's markname, and
 * BackgroundColor may be blank.
 */
export type Mark = {Key: string; Text: string; BackgroundColor: string};

/**
 * One goods line. The price and total are numbers, two-decimal texts or '***', depending on the
 * order, so convert and check before doing sums with them.
 */
export type GoodsRow = {
  ptypeid: string;
  picurl: string;
  isgift: number;
  iscombo: number;
  ptypefullname: string;
  prop1title: string;
  prop2title: string;
  fullbarcode: string;
  eshopproduct: {standard: string; type: string};
  assprice: number | string;
  assqty: number;
  /**
   * Counted in baseunitname, while assqty counts the units sold: two boxes of five pairs have
   * assqty 2 and qty 10.
   */
  qty: number;
  baseunitname: string;
  total: number | string;
};

/** What the report adds up for one order. */
export type Figures = {
  /**
   * Stays a plain number even when the record and the goods rows show '***'.
   */
  total: number;
  cost: number;
  customerfreightfee: number;
  mallfee: number;
  taxfee: number;
  refundfee: number;
  settlefreightfee: number;
};

/**
 * An order in two forms: the record holds display texts, and the fields beside it keep ids,
 * milliseconds and numbers to compute with. buildOrders fills both from the same values, so a
 * change to one side needs the same change on the other.
 */
export type SeedOrder = {
  /** The record as "geteshopdeliverbilllist" lists it. */
  record: Record<string, unknown>;
  eshopid: string;
  ktypeid: string;
  logisticid: string;
  /** Wall-clock milliseconds (UTC+8 read as UTC) of the four times; null when not reached. */
  times: {pay: number; order: number; download: number; deliver: number | null};
  /**
   * The first entry equals the record's tradeid; a merged order has one or two more.
   */
  tradeids: string[];
  goods: GoodsRow[];
  figures: Figures;
};

export type Product = {
  ptypeid: string;
  name: string;
  price: number;
  unit: string;
  barcode: string;
  standard: string;
  type: string;
  /**
   * Colours first, then sizes. An empty list means the product has no such property and its row
   * gets a blank title.
   */
  props: [string[], string[]];
  pictures: number;
};

/* eslint-disable no-bitwise -- hash mixing */
/** mulberry32: small, fast and good enough for seed data. */
export function makeRandom(seed: number): () => number {
  // The state belongs to this one generator, so two generators made from the same seed give the
  // same sequence however their calls interleave.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift makes the value unsigned, and dividing by 2^32 gives 0 up to but not including 1.
    // That is why Math.floor(random() * n) stays a valid index below n.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
/* eslint-enable no-bitwise */

const HOUR = 3600_000;
const DAY = 24 * HOUR;

/** Now as UTC+8 wall-clock milliseconds (read with the getUTC… accessors). */
export function wallNow(now: number = Date.now()): number {
  // The result is shifted, not a true instant: 20:30 UTC on 22 December reads as 4:30 on 23
  // December. Local getters would apply the device's zone on top of the shift.
  return now + 8 * HOUR;
}

/**
 * Parts are not zero-padded ("2026-12-3 9:5:7"), so these texts do not sort by time. parseWallTime
 * reads them back, without the milliseconds.
 */
export function dateTimeText(wall: number): string {
  const d = new Date(wall);
  return (
    `${d.getUTCFullYear()}-${d.getUTCMonth() + 1}-${d.getUTCDate()} ` +
    `${d.getUTCHours()}:${d.getUTCMinutes()}:${d.getUTCSeconds()}`
  );
}

/**
 * Month and day are padded to two digits, so the result is eight characters for a four-digit year
 * (3 December 2026 gives 20261203). The trade and batch numbers built on it keep a steady length.
 */
export function compactDate(wall: number): string {
  const d = new Date(wall);
  return `${d.getUTCFullYear()}${String(d.getUTCMonth() + 1).padStart(2, '0')}${String(
    d.getUTCDate(),
  ).padStart(2, '0')}`;
}

/**
 * A date text ("2026-12-3") or date-time text ("2026-12-3 23:59:59") as wall-clock
 * milliseconds; a date alone is the start of that day. Undefined when it is neither.
 */
export function parseWallTime(text: string): number | undefined {
  // The time part is optional as a whole, and so are the seconds within it: "2026-12-3 23:59" is
  // accepted, "2026-12-3 23" is not.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(
    text.trim(),
  );
  if (!m) {
    return undefined;
  }
  // Groups that did not take part in the match are undefined and become 0, which makes a date
  // alone mean midnight.
  const [year, month, day, hour, minute, second] = m.slice(1).map(v => (v ? Number(v) : 0));
  // Needed because Date.UTC does not reject parts out of range; it would turn month 13 into
  // January of the next year.
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
    return undefined;
  }
  return Date.UTC(year, month - 1, day, hour, minute, second);
}

const COLOURS = ['黑色', '白色', '藏青', '卡其', '酒红', '浅灰'];
const SIZES = ['S', 'M', 'L', 'XL', '2XL'];

/**
 * COMBOS refers to these entries by ptypeid, so an id used there has to stay. Adding, removing or
 * reordering products also changes which ones the seeded picks land on.
 */
export const PRODUCTS: Product[] = [
  {
    ptypeid: 'P0001',
    name: '纯棉圆领短袖T恤',
    price: 59.9,
    unit: '件',
    barcode: '6901234560011',
    standard: '180g',
    type: 'TX-01',
    props: [COLOURS, SIZES],
    pictures: 3,
  },
  {
    ptypeid: 'P0002',
    name: '加绒连帽卫衣',
    price: 139,
    unit: '件',
    barcode: '6901234560028',
    standard: '320g',
    type: 'WY-12',
    props: [COLOURS, SIZES],
    pictures: 2,
  },
  {
    ptypeid: 'P0003',
    name: '直筒休闲牛仔裤',
    price: 169,
    unit: '条',
    barcode: '6901234560035',
    standard: '',
    type: 'NZ-5',
    props: [
      ['深蓝', '浅蓝'],
      ['28', '29', '30', '31', '32'],
    ],
    pictures: 1,
  },
  {
    ptypeid: 'P0004',
    name: '轻量防风夹克',
    price: 229,
    unit: '件',
    barcode: '6901234560042',
    standard: '防泼水',
    type: 'JK-7',
    props: [COLOURS, SIZES],
    pictures: 2,
  },
  {
    ptypeid: 'P0005',
    name: '精梳棉船袜（5双装）',
    price: 29.9,
    unit: '盒',
    barcode: '6901234560059',
    standard: '5双',
    type: '',
    props: [['混色'], []],
    pictures: 1,
  },
  {
    ptypeid: 'P0006',
    name: '有机绿茶 250g',
    price: 88,
    unit: '罐',
    barcode: '6901234560066',
    standard: '250g',
    type: 'CH-250',
    props: [[], []],
    pictures: 2,
  },
  {
    ptypeid: 'P0007',
    name: '手冲咖啡豆 中度烘焙',
    price: 76.5,
    unit: '袋',
    barcode: '6901234560073',
    standard: '454g',
    type: 'KF-M',
    props: [[], []],
    pictures: 1,
  },
  {
    ptypeid: 'P0008',
    name: '不锈钢保温杯 500ml',
    price: 99,
    unit: '个',
    barcode: '6901234560080',
    standard: '500ml',
    type: 'BW-500',
    props: [['银色', '黑色', '樱花粉'], []],
    pictures: 3,
  },
  {
    ptypeid: 'P0009',
    name: '陶瓷马克杯',
    price: 35,
    unit: '个',
    barcode: '6901234560097',
    standard: '350ml',
    type: '',
    props: [['白色', '雾蓝'], []],
    pictures: 0,
  },
  {
    ptypeid: 'P0010',
    name: '蓝牙降噪耳机',
    price: 399,
    unit: '副',
    barcode: '6901234560103',
    standard: '蓝牙5.3',
    type: 'EP-X2',
    props: [['曜石黑', '月光白'], []],
    pictures: 2,
  },
  {
    ptypeid: 'P0011',
    name: '快充数据线 1.5m',
    price: 25.8,
    unit: '根',
    barcode: '6901234560110',
    standard: '1.5m',
    type: 'C-C60W',
    props: [[], []],
    pictures: 1,
  },
  {
    ptypeid: 'P0012',
    name: '桌面收纳盒',
    price: 45,
    unit: '个',
    barcode: '6901234560127',
    standard: '三层',
    type: 'SN-3',
    props: [['原木色', '白色'], []],
    pictures: 0,
  },
  {
    ptypeid: 'P0013',
    name: '洗护旅行套装',
    price: 68,
    unit: '套',
    barcode: '6901234560134',
    standard: '4件套',
    type: '',
    props: [[], []],
    pictures: 1,
  },
  {
    ptypeid: 'P0014',
    name: '儿童绘本（全6册）',
    price: 118,
    unit: '套',
    barcode: '9787500000011',
    standard: '6册',
    type: '',
    props: [[], []],
    pictures: 1,
  },
  {
    ptypeid: 'P0015',
    name: '瑜伽垫 6mm',
    price: 89,
    unit: '张',
    barcode: '6901234560158',
    standard: '183×61cm',
    type: 'YJ-6',
    props: [['紫色', '青色'], []],
    pictures: 2,
  },
];

/** Gifts that come with some orders. */
const GIFT = {ptypeid: 'G0001', name: '品牌帆布袋', unit: '个', barcode: '6901234569990'};

/** A combination product: one line that stands for its parts. */
const COMBOS = [
  {name: '夏日T恤两件套', parts: ['P0001', 'P0005'], discount: 0.9},
  {name: '办公好物组合', parts: ['P0008', 'P0011', 'P0012'], discount: 0.85},
];

const RECEIVERS = [
  '张伟',
  '王芳',
  '李娜',
  '刘洋',
  '陈静',
  '杨磊',
  '赵敏',
  '黄晓明',
  '周婷',
  '吴昊',
  '徐丽',
  '孙强',
  '马超',
  '朱琳',
  '胡军',
  '郭美玲',
  '何欢',
  '林小雨',
  '欧阳娜娜',
  '司马长风',
];
/**
 * Repeated blanks act as weights: three of the eight entries are empty, so about three orders in
 * eight have no message.
 */
const BUYER_MESSAGES = [
  '',
  '',
  '',
  '请尽快发货，谢谢！',
  '麻烦包装结实一点',
  '周末不在家，请放快递柜',
  '送人的，不要放发票',
  '颜色要和图片一致',
];
const SELLER_MEMOS = [
  '',
  '',
  '老客户，赠送帆布袋',
  '地址已与买家核对',
  '优先发顺丰',
  '',
  '买家要求开具发票，抬头：杭州某某科技有限公司，税号：91330100MA2XXXXXXX，请随货寄出',
];
const BATCH_PREFIX = 'PC';

/**
 * Uses exactly one draw. The list must not be empty, or the result is undefined despite the type;
 * goodsRow checks the length before calling.
 */
function pick<T>(random: () => number, list: readonly T[]): T {
  return list[Math.floor(random() * list.length)];
}

/**
 * Rounds to two decimals, which also removes floating-point residue after multiplying or adding
 * prices.
 */
function money(value: number): number {
  return Math.round(value * 100) / 100;
}

/**
 * Builds text rather than a number so that leading zeros survive and the length is always count.
 */
function digits(random: () => number, count: number): string {
  let text = '';
  for (let i = 0; i < count; i++) {
    text += Math.floor(random() * 10);
  }
  return text;
}

export function pictureUrl(base: string, ptypeid: string, n: number): string {
  return `${base}/pictures/p/${encodeURIComponent(ptypeid)}-${n}.svg`;
}

/**
 * Turns a product into a goods line. The price is rounded before it is multiplied, so the total
 * agrees with the price shown. Two boxes of P0005 at factor 1 give price 29.9, total 59.8 and qty
 * 10 in pairs. A draw is used only for a property list that has entries.
 */
function goodsRow(
  random: () => number,
  product: Product,
  base: string,
  qty: number,
  priceFactor: number,
): GoodsRow {
  const [colours, sizes] = product.props;
  const price = money(product.price * priceFactor);
  // The unit 盒 marks the one product sold by the box, five pairs each. Another product with this
  // unit would also be counted in pairs.
  const unitRate = product.unit === '盒' ? 5 : 1;
  return {
    ptypeid: product.ptypeid,
    picurl: product.pictures > 0 ? pictureUrl(base, product.ptypeid, 1) : '',
    isgift: 0,
    iscombo: 0,
    ptypefullname: product.name,
    prop1title: colours.length ? pick(random, colours) : '',
    prop2title: sizes.length ? pick(random, sizes) : '',
    fullbarcode: product.barcode,
    eshopproduct: {standard: product.standard, type: product.type},
    assprice: price,
    assqty: qty,
    qty: qty * unitRate,
    baseunitname: product.unit === '盒' ? '双' : product.unit,
    total: money(price * qty),
  };
}

/**
 * The trade id has room for a four-digit sequence, so the count can grow to 10000 before numbers
 * repeat.
 */
export const SEED_ORDER_COUNT = 150;

/**
 * The orders, newest payment first. `base` is the address the pictures are served from.
 * Orders are spread over the 30 days up to `now` (UTC+8 days, today included).
 */
export function buildOrders(base: string, now: number = Date.now(), seed = 20261222): SeedOrder[] {
  // All random choices below share this one sequence. Adding, removing or moving a single draw
  // changes every value after it, and with them the orders a given seed produces.
  const random = makeRandom(seed);
  const wall = wallNow(now);
  // Days are the device's days: the pages' default periods are made from the device's date, so
  // "today" here is that date, read as UTC+8 wall-clock time like every time the gateway keeps.
  const device = new Date(now);
  // Local date parts are placed on the UTC scale so they can be compared with wall. At 3:00 UTC on
  // 22 December a device in Los Angeles still has the 21st, so its today starts at the 21st, 0:00.
  const todayStart = Date.UTC(device.getFullYear(), device.getMonth(), device.getDate());
  // Nothing happens after now; today's orders fit between the day's start and now.
  const latest = wall - 60_000;
  // Each later time starts from an already clamped earlier one, so order, pay and download keep
  // their sequence even when they meet at the limit.
  const clamp = (t: number) => Math.min(t, latest);
  const orders: SeedOrder[] = [];
  for (let i = 0; i < SEED_ORDER_COUNT; i++) {
    // The first six orders are fixed to today, so the current day is never left to chance. The
    // others fall 0 to 29 days back, which makes 30 days with today.
    const dayOffset = i < 6 ? 0 : Math.floor(random() * 30);
    // Today's orders lie before now; earlier days anywhere in the day.
    const dayLength =
      dayOffset === 0
        ? Math.min(Math.max(wall - todayStart - 2 * HOUR, HOUR), DAY - 3 * HOUR)
        : DAY - 3 * HOUR;
    // Leaving three hours free at the end of a day keeps payment (under 40 minutes later) and
    // download (under 60 more) on the order's own day. For today, with wall at 11:00, the window
    // is nine hours, from 0:00 to 9:00.
    const orderTime = clamp(todayStart - dayOffset * DAY + Math.floor(random() * dayLength));
    const payTime = clamp(orderTime + Math.floor(random() * 40 * 60_000));
    const downloadTime = clamp(payTime + Math.floor((5 + random() * 55) * 60_000));
    // Shops take turns instead of being drawn, so each of the three gets 50 of the 150 orders.
    const shop = SHOPS[i % SHOPS.length];
    const warehouse = pick(random, WAREHOUSES);
    const logistic = pick(random, LOGISTICS);
    const processstatus = pick(random, STATUS_DICTIONARY.processstatus).key;
    // Keys 2 and 3 both count as shipped, so an order that is only printed also gets a delivery
    // time and a freight number.
    const shipped = processstatus >= 2;
    const deliverTime = shipped
      ? Math.min(downloadTime + Math.floor(random() * 20 * HOUR), wall - 60_000)
      : null;
    // Repeated values are weights: shipped orders get 3 or 4 four times in five, unshipped ones
    // get 2 three times in four. The numbers are keys of the dictionary's deliverstatus list.
    const tradestatus = shipped ? pick(random, [3, 3, 4, 4, 5]) : pick(random, [1, 2, 2, 2]);
    const refundstatus = random() < 0.12 ? pick(random, [1, 2]) : 0;
    const syncstatus = shipped ? pick(random, [0, 1, 1, 1, 2]) : 0;
    const islocked = random() < 0.08 ? '1' : '0';
    // Adding 10000 and cutting the first character pads to four digits: i = 7 gives "0007".
    const seq = String(10000 + i).slice(1);
    // Shop prefix, order day, sequence and three random digits. Order 7 belongs to ES002, so if
    // placed on 3 December it starts with JD202612030007. The sequence keeps the ids of different
    // orders apart.
    const tradeid = `${shop.id === 'ES001' ? 'TM' : shop.id === 'ES002' ? 'JD' : 'PDD'}${compactDate(orderTime)}${seq}${digits(random, 3)}`;
    const merged = random() < 0.2 ? 1 + Math.floor(random() * 2) : 0;
    const tradeids = [tradeid];
    for (let m = 0; m < merged; m++) {
      // Swaps only the last three digits, so the merged ids share shop, day and sequence. This
      // depends on the random digits staying at the end of tradeid.
      tradeids.push(`${tradeid.slice(0, -3)}${digits(random, 3)}`);
    }
    const prefix = logistic.id === 'L001' ? 'SF' : logistic.id === 'L002' ? '7' : 'YT';
    // Both forms come to 14 characters: a two-letter prefix with 12 digits, or "7" with 13.
    const freightbillno = shipped ? `${prefix}${digits(random, prefix === '7' ? 13 : 12)}` : '';
    const freightbatchno = shipped
      ? `${BATCH_PREFIX}${compactDate(downloadTime)}${String(1 + Math.floor(random() * 9)).padStart(3, '0')}`
      : '';

    const marks: Mark[] = [];
    // This mark follows from the merged ids and uses no draw; the next two are random and
    // independent of it.
    if (tradeids.length > 1) {
      marks.push({Key: '001', Text: '合单', BackgroundColor: '#FF8C00'});
    }
    if (random() < 0.15) {
      marks.push({Key: '002', Text: '加急', BackgroundColor: '#F34C22'});
    }
    if (random() < 0.1) {
      marks.push({Key: '003', Text: '备注', BackgroundColor: ''});
    }
    // Orders without marks alternate between the text 'null' and a blank, so a reader of markname
    // has to cope with both as well as with JSON.
    const markname = marks.length > 0 ? JSON.stringify(marks) : i % 2 === 0 ? 'null' : '';

    // Goods: one to three products, sometimes a combination line with its parts, sometimes a gift.
    const goods: GoodsRow[] = [];
    const lines = 1 + Math.floor(random() * 3);
    const used = new Set<string>();
    for (let g = 0; g < lines; g++) {
      const product = pick(random, PRODUCTS);
      // A repeated product is skipped, not added up, so an order may end with fewer lines than
      // drawn. The first pick always goes in, so there is at least one.
      if (used.has(product.ptypeid)) {
        continue;
      }
      used.add(product.ptypeid);
      goods.push(goodsRow(random, product, base, 1 + Math.floor(random() * 3), 1));
    }
    if (random() < 0.12) {
      const combo = pick(random, COMBOS);
      // The cast relies on every id in COMBOS existing in PRODUCTS; an unknown id would make
      // goodsRow fail on undefined.
      const parts = combo.parts.map(id =>
        goodsRow(random, PRODUCTS.find(p => p.ptypeid === id) as Product, base, 1, combo.discount),
      );
      // For the T-shirt and socks at factor 0.9 this is 53.91 + 26.91 = 80.82.
      const comboTotal = money(parts.reduce((sum, r) => sum + Number(r.total), 0));
      // The combination line comes first and its parts follow as ordinary rows. The id is cut to
      // 12 characters, so the three-part combination becomes CP0008P0011P.
      goods.push({
        ptypeid: `C${combo.parts.join('')}`.slice(0, 12),
        picurl: '',
        isgift: 0,
        iscombo: 1,
        ptypefullname: combo.name,
        prop1title: '',
        prop2title: '',
        fullbarcode: '',
        eshopproduct: {standard: '组合', type: ''},
        assprice: comboTotal,
        assqty: 1,
        qty: 1,
        baseunitname: '套',
        total: comboTotal,
      });
      goods.push(...parts);
    }
    // A gift has price and total 0, so it shows up as a line without changing the order's total.
    if (random() < 0.18) {
      goods.push({
        ptypeid: GIFT.ptypeid,
        picurl: pictureUrl(base, GIFT.ptypeid, 1),
        isgift: 1,
        iscombo: 0,
        ptypefullname: GIFT.name,
        prop1title: '',
        prop2title: '',
        fullbarcode: GIFT.barcode,
        eshopproduct: {standard: '', type: ''},
        assprice: 0,
        assqty: 1,
        qty: 1,
        baseunitname: GIFT.unit,
        total: 0,
      });
    }
    // Combination lines are left out because their parts are in the list too and would count
    // twice. The sum has to come before the masking below, since Number('***') is NaN.
    const total = money(goods.filter(r => !r.iscombo).reduce((sum, r) => sum + Number(r.total), 0));
    // Operators without the right to see prices get masked amounts.
    const masked = i % 11 === 5;
    // Some gateways send amounts as numeric texts.
    const asText = i % 7 === 3;
    // Masking wins when both rules match, as for i = 38. Only the goods rows become texts here;
    // the record's own total is masked too but otherwise stays a number.
    for (const row of goods) {
      if (masked) {
        row.assprice = '***';
        row.total = '***';
      } else if (asText) {
        row.assprice = Number(row.assprice).toFixed(2);
        row.total = Number(row.total).toFixed(2);
      }
    }
    const foreign =
      i % 37 === 17
        ? i % 2
          ? {currencyid: 2, currencycode: 'US$'}
          : {currencyid: 3, currencycode: 'HK$'}
        : {currencyid: 0, currencycode: '¥'};
    const freightPaid = random() < 0.4 ? pick(random, [6, 8, 10, 12]) : 0;
    // The amounts derive from the goods total: for 100, cost is 52 to 70, mallfee 5 and taxfee 3.
    // A refund of 30 to 100 percent appears only with refundstatus 2, and settlefreightfee only on
    // shipped orders.
    const figures: Figures = {
      total,
      cost: money(total * (0.52 + random() * 0.18)),
      customerfreightfee: freightPaid,
      mallfee: money(total * 0.05),
      taxfee: money(total * 0.03),
      refundfee: refundstatus === 2 ? money(total * (0.3 + random() * 0.7)) : 0,
      settlefreightfee: shipped ? pick(random, [5, 6, 8, 9.5]) : 0,
    };
    const vchcode = String(880001 + i);
    const receiver = pick(random, RECEIVERS);
    // The record always carries logisticid, but about half of the unshipped orders leave
    // freightname blank. A missing delivery time is null in times and blank text in the record.
    orders.push({
      eshopid: shop.id,
      ktypeid: warehouse.id,
      logisticid: logistic.id,
      times: {pay: payTime, order: orderTime, download: downloadTime, deliver: deliverTime},
      tradeids,
      goods,
      figures,
      record: {
        vchcode,
        tradeid,
        eshopid: shop.id,
        eshopname: shop.value,
        ktypeid: warehouse.id,
        kfullname: warehouse.value,
        logisticid: logistic.id,
        freightname: shipped || random() < 0.5 ? logistic.value : '',
        freightbillno,
        freightbatchno,
        processstatus,
        tradestatus,
        syncstatus,
        refundstatus,
        islocked,
        markname,
        customerreceiver: receiver,
        customerreceivermobile: `1${pick(random, ['3', '5', '7', '8'])}${digits(random, 9)}`,
        buyermessage: pick(random, BUYER_MESSAGES),
        sellermemo: pick(random, SELLER_MEMOS),
        currencyid: foreign.currencyid,
        currencycode: foreign.currencycode,
        tradecreatetime: dateTimeText(orderTime),
        paytime: dateTimeText(payTime),
        downloadtime: dateTimeText(downloadTime),
        delivertime: deliverTime === null ? '' : dateTimeText(deliverTime),
        total: masked ? '***' : total,
      },
    });
  }
  // After sorting, list position no longer follows i, so vchcode and the sequence in tradeid are
  // not in order. Equal payment times keep their build order because the sort is stable.
  orders.sort((a, b) => b.times.pay - a.times.pay);
  return orders;
}

export {GIFT};
