import type {LaunchProps} from '../../src/host/native/launchProps';

/** Where the stand-in gateway listens, as the simulator's presets point at it. */
declare const __SIM_GATEWAY_PORT__: string | undefined;

export const SIM_GATEWAY_URL = `http://127.0.0.1:${
  typeof __SIM_GATEWAY_PORT__ === 'string' ? __SIM_GATEWAY_PORT__ : '8700'
}/`;
declare const __SIM_GATEWAY_SECRET__: string | undefined;

/** The stand-in gateway's signing secret: env GATEWAY_SECRET at start, default "sim-secret". */
export const SIM_GATEWAY_SECRET =
  typeof __SIM_GATEWAY_SECRET__ === 'string' ? __SIM_GATEWAY_SECRET__ : 'sim-secret';

/** The signed-in user's request data, as the host passes it to every gateway module. */
export const gatewayUser: LaunchProps = {
  erpurl: SIM_GATEWAY_URL,
  sign: SIM_GATEWAY_SECRET,
  app: 'mobile',
  appkey: '20190415',
  clientappid: 'shop-client-android',
  clothingcloud: '0',
  company: '杭州云帆商贸有限公司',
  companyinfo: 'C1000238',
  connectsys: 'erp',
  deviceid: 'SIM-DEVICE-0001',
  fromdevice: 'android',
  mobile: '13800138000',
  operatorid: 'E0001',
  profileid: 'P1000238',
  serviceid: 'S01',
  token: 'sim-token-8c2f41d0',
  version: '6.8.0',
};
