import {showAlert} from '../host/native/dialogs';
import {missingRegisterSettings, missingSettingsText, type RegisterSettingName} from './settings';

/** Stops an operation with an alert when the deployment lacks settings it needs. */
export function settingsMissing(names: readonly RegisterSettingName[]): boolean {
  const missing = missingRegisterSettings(names);
  if (missing.length > 0) {
    showAlert(missingSettingsText(missing));
    return true;
  }
  return false;
}
