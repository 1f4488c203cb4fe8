// Launch data shaped as the host sends it, for the menu setting tests and measurements.

export type Category = {
  parid: string;
  parname: string;
  data: {menuid: string; name: string; parid: string}[];
};

export const CATEGORIES: Category[] = [
  {
    parid: '01',
    parname: '销售管理',
    data: [
      {menuid: '0101', name: '销售订单', parid: '01'},
      {menuid: '0103', name: '销售出库单', parid: '01'},
      {menuid: '0105', name: '销售记录', parid: '01'},
      {menuid: '0106', name: '销售退货单', parid: '01'},
    ],
  },
  {
    parid: '04',
    parname: '采购管理',
    data: [
      {menuid: '0404', name: '进货订单', parid: '04'},
      {menuid: '0406', name: '进货入库', parid: '04'},
      {menuid: '0408', name: '进货退货', parid: '04'},
    ],
  },
  {
    parid: '06',
    parname: '经营看板',
    data: [
      {menuid: '0601', name: '老板关键数据', parid: '06'},
      {menuid: '0603', name: '销售趋势', parid: '06'},
      {menuid: '0606', name: '热销商品', parid: '06'},
    ],
  },
];

/** The user's configured items, with a field of the host's own that must travel back. */
export const USER_MENUS = [
  {menuid: '0101', name: '销售订单', parid: '01', ordinal: 1},
  {menuid: '0404', name: '进货订单', parid: '04', ordinal: 2},
];

export function menuProps(erpurl: string, overrides: Record<string, unknown> = {}) {
  return {
    erpurl,
    sign: 'test-secret',
    company: 'c1',
    operatorid: 'op1',
    token: 'tok',
    usermenudata: JSON.stringify(USER_MENUS),
    fullmenudata: JSON.stringify(CATEGORIES),
    ...overrides,
  };
}

/** 105 catalogue items over fifteen categories, every one a code of the icon table. */
export function bigCatalogue(codes: readonly string[]): Category[] {
  const categories: Category[] = [];
  codes.forEach((menuid, i) => {
    const c = Math.floor(i / 7);
    if (!categories[c]) {
      categories[c] = {parid: `c${c}`, parname: `分类${c}`, data: []};
    }
    categories[c].data.push({menuid, name: `功能${i}`, parid: `c${c}`});
  });
  return categories;
}
