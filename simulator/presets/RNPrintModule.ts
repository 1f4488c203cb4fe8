import type {LaunchProps} from '../../src/host/native/launchProps';

// Two print sets in host form: sales orders first, sales bills second. Key order matters
// (rows of equal order number keep the host's order).
const printSets = [
  {
    billtitle: '销售订单',
    billtype: 151,
    data: {
      billtime: '1',
      billname: '1',
      billnumber: '1',
      billbctype: '1',
      billsettle: '0',
      billktype: '1',
      shopname: '0',
      billarrivedate: '1',
      billdtype: '0',
      billetype: '1',
      billdate: '1',
      ptypename: '1',
      barcode: '0',
      ptypeprice: '1',
      ptypeqty: '1',
      ptypetotal: '1',
      billsumqty: '1',
      billsumtotal: '1',
      preference: '1',
      afterpretotal: '1',
      summary: '0',
      comment: '1',
      addressInfo: '1',
      senderaddressinfo: '0',
    },
  },
  {
    billtitle: '销售单',
    billtype: 11,
    data: {
      billtime: '1',
      billname: '1',
      billnumber: '1',
      billbctype: '1',
      billsettle: '1',
      billktype: '1',
      shopname: '1',
      billdtype: '0',
      billetype: '1',
      billdate: '1',
      ptypename: '1',
      barcode: '1',
      ptypeprice: '1',
      ptypeqty: '1',
      ptypetotal: '1',
      billsumqty: '1',
      billsumtotal: '1',
      wtypetotal: '1',
      realtotal: '1',
      atypetotal: '1',
      atypeaccount: '0',
      summary: '1',
      comment: '0',
      addressInfo: '0',
      senderaddressinfo: '0',
    },
  },
];

const preset: LaunchProps = {
  print: JSON.stringify(printSets),
  printsize: '58mm',
  printcharset: 'GBK',
  bt_address: 'QR-386A-58',
  useShop: 'True',
  useSettlementAccount: 'True',
  versiontype: '0',
};
export default preset;

/** Named variants; the first is the default. */
export const variants: Record<string, LaunchProps> = {
  default: preset,
  // A printer name and bill titles longer than their rows.
  LongNames: {
    ...preset,
    print: JSON.stringify(
      printSets.map(set => ({...set, billtitle: `${set.billtitle}（批发客户专用含税版本）`})),
    ),
    bt_address: 'QR-386A-58 Bluetooth Thermal Receipt Printer (00:1B:10:73:4A:2F)',
  },
};
