/** One menu function of the host app and the name of the icon picture the host carries for it. */
export type MenuIconRow = {
  /** Menu code, compared as text: "0101" and "101" are different codes. */
  menuid: string;
  /**
   * Label of the function, which the look-up never reads. It cannot serve as a key, because labels
   * repeat across codes: 热销商品 stands at both 0606 and 1121. Nor does an equal label mean an equal
   * picture: 利润表 has `icon_jykb_xsmlfx` under 1122 but `icon_lrb` under the second 1112 row.
   */
  name: string;
  /** Picture name among the host's own resources. */
  value: string;
};

// Table order matters only where a code occurs twice (1112): the first row wins.
export const MenuIconData: readonly MenuIconRow[] = [
  {menuid: '0101', name: '销售订单', value: 'icon_xsgl_xsdd'},
  {menuid: '0102', name: '销售订单记录', value: 'icon_xsgl_xsjl'},
  {menuid: '0103', name: '销售出库单', value: 'icon_xsgl_xsxdd'},
  {menuid: '0104', name: '销售选订单', value: 'icon_xsgl_xsxdd'},
  {menuid: '0105', name: '销售记录', value: 'icon_xsgl_xsjl'},
  {menuid: '0106', name: '销售退货单', value: 'icon_xsgl_xshhd'},
  {menuid: '0107', name: '退货选销售', value: 'icon_xsgl_thxxs'},
  {menuid: '0108', name: '销售退货单记录', value: 'icon_xsgl_xsthdjl'},
  {menuid: '0115', name: '销售换货单', value: 'icon_xsgl_xshhd'},
  {menuid: '0116', name: '销售换货单记录', value: 'icon_xsgl_xshhdjl'},
  {menuid: '0111', name: '客户往来', value: 'icon_xsgl_khwl'},
  {menuid: '0112', name: '销售日报', value: 'icon_xsgl_xsrb'},
  {menuid: '0113', name: '新增往来单位', value: 'icon_xsgl_xzwldw'},
  {menuid: '0114', name: '往来单位查询', value: 'icon_xsgl_wldwcx'},

  {menuid: '0301', name: '提货申请', value: 'icon_czps_thsq'},
  {menuid: '0302', name: '提货记录', value: 'icon_czps_thjl'},
  {menuid: '0305', name: '车载库存', value: 'icon_czps_czkc'},
  {menuid: '0306', name: '到店销售', value: 'icon_czps_ddxs'},
  {menuid: '0307', name: '到店记录', value: 'icon_czps_ddjl'},
  {menuid: '0308', name: '回库申请', value: 'icon_czps_hksq'},
  {menuid: '0309', name: '回库记录', value: 'icon_czps_hkjl'},
  {menuid: '0310', name: '车载日报', value: 'icon_czps_czrb'},

  {menuid: '0401', name: '进价查询', value: 'icon_cggl_jjcx'},
  {menuid: '0404', name: '进货订单', value: 'icon_cggl_jhdd'},
  {menuid: '0405', name: '进货订单记录', value: 'icon_cggl_jhddjl'},
  {menuid: '0406', name: '进货入库', value: 'icon_cggl_jhrk'},
  {menuid: '0407', name: '进货入库单记录', value: 'icon_cggl_jhrkdjl'},
  {menuid: '0408', name: '进货退货', value: 'icon_cggl_jhth'},
  {menuid: '0409', name: '进货退货记录', value: 'icon_cggl_jhthjl'},
  {menuid: '0410', name: '进货选订单', value: 'icon_cggl_jhxdd'},
  {menuid: '0411', name: '选入库单退货', value: 'icon_cggl_xrkdth'},
  {menuid: '0412', name: '供应商欠款', value: 'icon_jykb_gysqk'},

  {menuid: '0501', name: '商品调拨', value: 'icon_ckgl_spdb'},
  {menuid: '0502', name: '调拨记录', value: 'icon_gkgl_dbjj'},
  {menuid: '0503', name: '商品新增', value: 'icon_ckgl_spxz'},
  {menuid: '0504', name: '商品查询', value: 'icon_ckgl_spcx'},
  {menuid: '0505', name: '库存状况表', value: 'icon_ckgl_kczkb'},
  {menuid: '0511', name: '盘点单', value: 'icon_xz_pdd'},
  {menuid: '0512', name: '盘点记录', value: 'icon_xz_pdjl'},

  {menuid: '1120', name: '批号库存查询', value: 'icon_sjcx_phkccx'},

  {menuid: '01025', name: '报损单', value: 'icon_ck_bs'},
  {menuid: '01026', name: '报溢单', value: 'icon_ck_by'},
  {menuid: '01028', name: '内部领用单', value: 'icon_ck_bs'},
  {menuid: '01027', name: '领用退回单', value: 'icon_ck_by'},

  {menuid: '0507', name: '其它出库单', value: 'icon_ck_qtck'},
  {menuid: '0509', name: '其它入库单', value: 'icon_ck_qtrk'},

  {menuid: '01013', name: '其它出库单', value: 'icon_ck_qtck'},
  {menuid: '01012', name: '其它入库单', value: 'icon_ck_qtrk'},
  {menuid: '01029', name: '组装拆卸单', value: 'icon_ck_zzcxd'},

  {menuid: '0601', name: '老板关键数据', value: 'icon_jykb_lbgjsj'},
  {menuid: '0602', name: '客户欠款', value: 'icon_jykb_khqk'},
  {menuid: '0603', name: '销售趋势', value: 'icon_jykb_xsqs'},
  {menuid: '0604', name: '销售关键数据', value: 'icon_jykb_xsgjsj'},
  {menuid: '0605', name: '活跃客户排行', value: 'icon_jykb_hykhph'},
  {menuid: '0606', name: '热销商品', value: 'icon_jykb_rxsp'},

  {menuid: '1121', name: '热销商品', value: 'icon_jykb_rxsp'},

  {menuid: '0607', name: '进货趋势', value: 'icon_jykb_jhqs'},
  {menuid: '0608', name: '进货关键数据', value: 'icon_jykb_jhgjsj'},
  {menuid: '0609', name: '库存信息', value: 'icon_jykb_kcxx'},
  {menuid: '0613', name: '资金构成', value: 'icon_jykb_zjgc'},
  {menuid: '0615', name: '销售毛利分析', value: 'icon_jykb_xsmlfx'},
  {menuid: '0616', name: '客户销售分析', value: 'icon_jykb_khxsfx'},
  {menuid: '0617', name: '商品销售分析', value: 'icon_jykb_spxsfx'},
  {menuid: '0618', name: '品牌销售分析', value: 'icon_jykb_ppxsfx'},
  {menuid: '0619', name: '职员销售分析', value: 'icon_jykb_zyxsfx'},
  {menuid: '0620', name: '经营报告', value: 'icon_jykb_jybg'},

  {menuid: '1122', name: '利润表', value: 'icon_jykb_xsmlfx'},

  {menuid: '0801', name: '收款单', value: 'icon_zjgl_skd'},
  {menuid: '0802', name: '收款记录', value: 'icon_zjgl_skjl'},
  {menuid: '0803', name: '付款单', value: 'icon_zjgl_fkd'},
  {menuid: '0804', name: '付款记录', value: 'icon_zjgl_fkjl'},
  {menuid: '0805', name: '费用单', value: 'icon_zjgl_fyd'},
  {menuid: '0806', name: '费用记录', value: 'icon_zjgl_fyjl'},

  {menuid: '01030', name: '其它收入单', value: 'icon_zjgl_fyd'},

  {menuid: '1001', name: '临时拜访', value: 'icon_xdgl_lsbf'},
  {menuid: '1002', name: '计划拜访', value: 'icon_xdgl_jhbf'},
  {menuid: '1003', name: '人员分布', value: 'icon_xdgl_ryfb'},
  {menuid: '1004', name: '客户分布', value: 'icon_xdgl_ryfb'},
  {menuid: '1005', name: '轨迹查询', value: 'icon_xdgl_gjcx'},
  {menuid: '1007', name: '拜访汇总', value: 'icon_xdgl_bfhz'},
  {menuid: '1008', name: '拜访记录', value: 'icon_xdgl_bfjl'},
  {menuid: '1013', name: '拜访计划查询', value: 'icon_xdgl_bfjhcx'},
  {menuid: '1009', name: '拍照管理', value: 'icon_xdgl_pzgl'},
  {menuid: '1010', name: '拍照记录', value: 'icon_xdgl_pzjl'},
  {menuid: '1011', name: '路线设置', value: 'icon_xdgl_lxsz'},
  {menuid: '1012', name: '路线查询', value: 'icon_xdgl_lxcx'},

  {menuid: '1101', name: '销售汇总表', value: 'icon_shcx_xshzb'},
  {menuid: '1105', name: '销售年/月报', value: 'icon_sjcx_xsnyb'},
  {menuid: '1106', name: '销售订货汇总', value: 'icon_sjcx_xsdhhz'},
  {menuid: '1107', name: '销售未交数量', value: 'icon_sjcx_xswjsl'},
  {menuid: '1108', name: '进货汇总', value: 'icon_sjcx_jhhz'},
  {menuid: '1109', name: '进货订单汇总', value: 'icon_sjcx_jhddhz'},
  {menuid: '1110', name: '进货未交数量', value: 'icon_sjcx_jhwjsl'},
  {menuid: '1111', name: '单据中心', value: 'icon_sjcx_djzx'},
  {menuid: '1112', name: '单据草稿', value: 'icon_sjcx_cgzx'},
  {menuid: '1113', name: '单位回款统计', value: 'icon_sjcx_dwhktj'},
  {menuid: '1114', name: '进销存日报', value: 'icon_sjcx_jxcrb'},
  {menuid: '1115', name: '在库序列号', value: 'icon_sjcx_zkxlh'},
  {menuid: '1117', name: '序列号跟踪', value: 'icon_sjcx_xlhgz'},
  // Never reached by the look-up: the 1112 above comes first. Kept so the table matches the host's.
  {menuid: '1112', name: '利润表', value: 'icon_lrb'},
  {menuid: '1123', name: '销售订单跟踪', value: 'icon_sjcx_xsddgz'},

  {menuid: '1201', name: '慧眼识货', value: 'icon_hysh'},

  {menuid: '1301', name: '审核', value: 'icon_oa_shzx'},

  {menuid: '1601', name: '订单查询', value: 'icon_eshop_ddcx'},
  {menuid: '1602', name: '网店运营统计', value: 'icon_eshop_wdyytj'},
];

/** Icon picture name of a menu code: the first row with exactly that code, else the empty text. */
export function getMenuIcon(menuid: string): string {
  // Rows are tried from the top and the scan ends at the first match, which is what gives the
  // earlier of two rows with one code its priority. For 1112 the draft row is met first, so the
  // result is `icon_sjcx_cgzx`. Replacing the scan with a `Map` built straight from the rows would
  // reverse this, since a later entry overwrites an earlier one with the same key, and 1112 would
  // then give `icon_lrb`.
  for (const row of MenuIconData) {
    // Strict equality on text, with no trimming, padding or conversion to a number. The leading
    // zero carries meaning: "01012" leads to `icon_ck_qtrk` while "1012" leads to
    // `icon_xdgl_lxcx`, and "01013" and "1013" are likewise two separate functions. Comparing as
    // numbers would merge each of these pairs and hand one of them the other's picture. A code
    // held as a number has to become text before the call, and a leading zero lost earlier is not
    // restored here.
    if (row.menuid === menuid) {
      // Hands back the name alone, without checking that a picture of that name exists. The answer
      // cannot be traced back to a code, because two codes may share a picture: 0102 and 0105 both
      // give `icon_xsgl_xsjl`.
      return row.value;
    }
  }
  // Reached once the whole table has been passed without a match, as for "101", "1030" or "1", the
  // code of the quick-function placeholder. An unknown code is thus an ordinary result and not an
  // exception, and the caller gets a string either way. It cannot be mistaken for a hit, since
  // each picture name in the table starts with `icon_`.
  return '';
}
