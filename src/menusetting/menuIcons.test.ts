/*
 * Holds the icon table and its look-up to the same facts. The first group walks the rows of
 * `MenuIconData` for shape, repeated codes, shared pictures and the area part of each picture
 * name. The second sends codes through `getMenuIcon`, including near misses that differ by a
 * leading zero. Adding, removing or reordering rows can break the count, the 1112 order or the
 * shared-name lists.
 */
import {describe, expect, it} from '@jest/globals';
import {getMenuIcon, MenuIconData} from './menuIcons';

describe('MenuIconData', () => {
  it('holds 105 rows of four- or five-digit codes with icon_ picture names', () => {
    expect(MenuIconData).toHaveLength(105);
    for (const row of MenuIconData) {
      expect(row.menuid).toMatch(/^\d{4,5}$/);
      // One or two lower-case parts may follow `icon_`: `icon_hysh` has one, `icon_xsgl_xsdd` has
      // two.
      expect(row.value).toMatch(/^icon_[a-z]+(_[a-z]+)?$/);
      expect(row.name).not.toBe('');
    }
  });

  it('keeps 1112 twice, the draft row first', () => {
    // The index is stored before filtering, so it is the row's place in the full table.
    const rows = MenuIconData.map((row, index) => ({...row, index})).filter(
      row => row.menuid === '1112',
    );
    expect(rows.map(row => [row.name, row.value])).toEqual([
      ['单据草稿', 'icon_sjcx_cgzx'],
      ['利润表', 'icon_lrb'],
    ]);
    expect(rows[0].index).toBeLessThan(rows[1].index);
  });

  it('has no other repeated code', () => {
    const codes = MenuIconData.map(row => row.menuid).filter(code => code !== '1112');
    expect(new Set(codes).size).toBe(codes.length);
  });

  it('shares exactly the eleven icon names between two codes each', () => {
    const byIcon = new Map<string, string[]>();
    for (const row of MenuIconData) {
      // Codes are appended in table order, so swapping the rows of 0507 and 01013 would fail the
      // comparison below.
      byIcon.set(row.value, [...(byIcon.get(row.value) ?? []), row.menuid]);
    }
    const shared = [...byIcon].filter(([, codes]) => codes.length > 1);
    expect(Object.fromEntries(shared)).toEqual({
      icon_xsgl_xsjl: ['0102', '0105'],
      icon_xsgl_xsxdd: ['0103', '0104'],
      icon_xsgl_xshhd: ['0106', '0115'],
      icon_ck_bs: ['01025', '01028'],
      icon_ck_by: ['01026', '01027'],
      icon_ck_qtck: ['0507', '01013'],
      icon_ck_qtrk: ['0509', '01012'],
      icon_jykb_rxsp: ['0606', '1121'],
      icon_jykb_xsmlfx: ['0615', '1122'],
      icon_zjgl_fyd: ['0805', '01030'],
      icon_xdgl_ryfb: ['1003', '1004'],
    });
  });

  // Area of each code as the host's picture set names them; the off-pattern rows are listed apart.
  const AREA_RANGES: [string, (code: string) => boolean][] = [
    ['xsgl', c => /^01(0[1-9]|1[0-6])$/.test(c)],
    ['czps', c => /^03(0[1-9]|10)$/.test(c)],
    ['cggl', c => /^04(0[1-9]|1[01])$/.test(c)],
    ['jykb', c => /^06(0[1-9]|1[0-9]|20)$/.test(c) || ['0412', '1121', '1122'].includes(c)],
    ['ckgl', c => ['0501', '0503', '0504', '0505'].includes(c)],
    ['gkgl', c => c === '0502'],
    ['xz', c => ['0511', '0512'].includes(c)],
    ['ck', c => ['0507', '0509'].includes(c) || /^010(1[2-9]|2[0-9])$/.test(c)],
    ['zjgl', c => /^080[1-6]$/.test(c) || c === '01030'],
    ['xdgl', c => /^10(0[1-9]|1[0-3])$/.test(c)],
    ['sjcx', c => /^11(0[5-9]|1[0-57]|2[03])$/.test(c) || c === '1120'],
    ['shcx', c => c === '1101'],
    ['oa', c => c === '1301'],
    ['eshop', c => ['1601', '1602'].includes(c)],
  ];

  it('names every icon after its area, except the two short names', () => {
    const seen1112 = {count: 0};
    for (const row of MenuIconData) {
      // The counter moves only on 1112 rows: the first yields 0 and goes on to the area check, the
      // second yields 1 and must be `icon_lrb`.
      if (row.menuid === '1112' && seen1112.count++ > 0) {
        expect(row.value).toBe('icon_lrb');
        continue;
      }
      if (row.menuid === '1201') {
        expect(row.value).toBe('icon_hysh');
        continue;
      }
      const area = AREA_RANGES.find(([, covers]) => covers(row.menuid));
      if (!area) {
        throw new Error(`no area for ${row.menuid}`);
      }
      // The code stands in both text and pattern so that a failure names its row. The closing
      // underscore keeps area `ck` from accepting an `icon_ckgl_` name.
      expect(`${row.menuid} ${row.value}`).toMatch(new RegExp(`^${row.menuid} icon_${area[0]}_`));
    }
  });
});

describe('getMenuIcon', () => {
  it.each([
    ['0101', 'icon_xsgl_xsdd'],
    ['101', ''],
    ['1112', 'icon_sjcx_cgzx'],
    ['1', ''],
    ['', ''],
    ['0502', 'icon_gkgl_dbjj'],
    ['0412', 'icon_jykb_gysqk'],
    ['1101', 'icon_shcx_xshzb'],
    ['1201', 'icon_hysh'],
    ['1301', 'icon_oa_shzx'],
    ['01030', 'icon_zjgl_fyd'],
    ['1030', ''],
    ['1602', 'icon_eshop_wdyytj'],
  ])('%j → %j', (code, icon) => {
    expect(getMenuIcon(code)).toBe(icon);
  });
});
