import type {LaunchProps} from './launchProps';

/** Process-wide holder: the common request data the gateway client signs every request with. */
export type AppData = {reqCommonData?: LaunchProps};

let appdata: AppData = {};

export function getAppData(): AppData {
  return appdata;
}

/** Empties the holder; the entry does this once at load. */
export function resetAppData(): void {
  appdata = {};
}

/** Menu setting pages: the launch properties become the common request data; nothing else changes. */
export function setReqCommonData(props: LaunchProps): void {
  appdata.reqCommonData = props;
}

/** Shop root: the whole holder is replaced, so fields other modules left behind are gone. */
export function replaceAppData(props: LaunchProps): void {
  appdata = {reqCommonData: props};
}
