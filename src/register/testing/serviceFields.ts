// The fields the registration service reads from a request's parameter text, in its order: the
// service's side, stated once for the test service and the simulator's stand-in, apart from the
// client's own list so that a test can hold one against the other.

/** The fields of a registration's parameter text, in the order the service reads them. */
export const REGISTER_FIELD_NAMES = [
  'productId',
  'companyName',
  'userName',
  'password',
  'contactor',
  'phone',
  'email',
  'sourceprovideid',
  'agentid',
  'sourceId',
  'saleId',
  'ischeckYzm',
  'yzm',
];

/** The fields of a code request's parameter text. */
export const VLICODE_FIELD_NAMES = [
  'productId',
  'companyName',
  'phone',
  'sourceprovideid',
  'agentid',
  'sourceId',
  'saleId',
];
