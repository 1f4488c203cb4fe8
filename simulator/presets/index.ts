import type {LaunchProps} from '../../src/host/native/launchProps';
import quickMenu, {variants as quickMenuVariants} from './RNQuickMenuSettingModule';
import reportMenu from './RNReportMenuSettingModule';
import register from './RegisterModule';
import eshop, {variants as eshopVariants} from './RNEShopModule';
import print, {variants as printVariants} from './RNPrintModule';

export type Preset = {module: string; variant: string; props: LaunchProps};

/** Every module's default launch properties, plus named variants (first one is the default). */
export const PRESETS: Record<string, Record<string, LaunchProps>> = {
  RNQuickMenuSettingModule: quickMenuVariants ?? {default: quickMenu},
  RNReportMenuSettingModule: {default: reportMenu},
  RegisterModule: {default: register},
  RNEShopModule: eshopVariants ?? {default: eshop},
  RNPrintModule: printVariants ?? {default: print},
  // The simulator's own probe of the host services (not a module of the project).
  SimProbeModule: {default: {}},
};

export const MODULE_NAMES = Object.keys(PRESETS);

export function presetProps(module: string, variant?: string): LaunchProps {
  const variants = PRESETS[module];
  if (!variants) {
    return {};
  }
  return (variant && variants[variant]) || Object.values(variants)[0] || {};
}
