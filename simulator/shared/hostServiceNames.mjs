// The host app's four services under each platform's own names: the simulator's host installs
// them and the host check's native side stands them in. (The bridge's tests keep a table of
// their own, as a check of the bridge's names that does not lean on this one.)
export const HOST_SERVICE_NAMES = Object.freeze({
  android: Object.freeze({
    common: 'CommonModule',
    openPage: 'OpenActivity',
    close: 'CloseActivity',
    scan: 'ScanBarcode',
  }),
  ios: Object.freeze({
    common: 'CommonModuleViewController',
    openPage: 'OpenModuleViewController',
    close: 'CloseModuleViewController',
    scan: 'ScanBarcodeModuleViewController',
  }),
});
