import React from 'react';
import {closePage} from '../host/native/bridge';
import {ModuleContainer} from '../host/ui/ModuleContainer';
import type {LaunchProps} from '../host/native/launchProps';
import {PrintContentScreen} from './PrintContentScreen';
import {PrintSessionProvider, type PrintStackParamList} from './printSession';
import {PrintSettingScreen} from './PrintSettingScreen';
import {createPageStack} from '../host/ui/pageStack';
import {PAGE_STACK_OPTIONS} from '../host/ui/TitleBar';

const Stack = createPageStack<PrintStackParamList>();

/** Root of `RNPrintModule`: the printer settings page and, above it, the print content page. */
export function PrintModule(props: LaunchProps) {
  return (
    <ModuleContainer module="RNPrintModule" initProps={props} leave={closePage}>
      <PrintSessionProvider>
        <Stack.Navigator initialRouteName="PrintSetting" screenOptions={PAGE_STACK_OPTIONS}>
          <Stack.Screen name="PrintSetting" component={PrintSettingScreen} />
          {/* A swipe back would leave without the leave check; only the title bar leaves. */}
          <Stack.Screen
            name="PrintContent"
            component={PrintContentScreen}
            options={{gestureEnabled: false}}
          />
        </Stack.Navigator>
      </PrintSessionProvider>
    </ModuleContainer>
  );
}
