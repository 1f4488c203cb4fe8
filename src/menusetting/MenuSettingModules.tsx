import React from 'react';
import type {NativeStackScreenProps} from '@react-navigation/native-stack';
import {closePageWithParams} from '../host/native/bridge';
import type {LaunchProps} from '../host/native/launchProps';
import {ModuleContainer} from '../host/ui/ModuleContainer';
import {MenuSettingScreen} from './MenuSettingScreen';
import {QUICK_MENU_SETTING, REPORT_MENU_SETTING} from './menuSettingKinds';
import {createPageStack} from '../host/ui/pageStack';
import {PAGE_STACK_OPTIONS} from '../host/ui/TitleBar';

export type MenuSettingStackParamList = {Home: undefined};
type HomeProps = NativeStackScreenProps<MenuSettingStackParamList, 'Home'>;

const Stack = createPageStack<MenuSettingStackParamList>();

function QuickMenuHome({navigation}: HomeProps) {
  return <MenuSettingScreen kind={QUICK_MENU_SETTING} navigation={navigation} />;
}

function ReportMenuHome({navigation}: HomeProps) {
  return <MenuSettingScreen kind={REPORT_MENU_SETTING} navigation={navigation} />;
}

// A page that broke closes the module as leaving always does, without a save: what the editor
// held can no longer be trusted.
const leaveQuickMenu = () => closePageWithParams(QUICK_MENU_SETTING.resultName, {});
const leaveReportMenu = () => closePageWithParams(REPORT_MENU_SETTING.resultName, {});

/** `RNQuickMenuSettingModule`: the quick-function row of the host's home page, at most seven. */
export function RNQuickMenuSettingModule(props: LaunchProps) {
  return (
    <ModuleContainer module="RNQuickMenuSettingModule" initProps={props} leave={leaveQuickMenu}>
      <Stack.Navigator screenOptions={PAGE_STACK_OPTIONS}>
        <Stack.Screen name="Home" component={QuickMenuHome} />
      </Stack.Navigator>
    </ModuleContainer>
  );
}

/** `RNReportMenuSettingModule`: the report board, without the limit of seven. */
export function RNReportMenuSettingModule(props: LaunchProps) {
  return (
    <ModuleContainer module="RNReportMenuSettingModule" initProps={props} leave={leaveReportMenu}>
      <Stack.Navigator screenOptions={PAGE_STACK_OPTIONS}>
        <Stack.Screen name="Home" component={ReportMenuHome} />
      </Stack.Navigator>
    </ModuleContainer>
  );
}
