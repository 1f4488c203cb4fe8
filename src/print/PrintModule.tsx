import React, {memo} from 'react';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {closePage} from '../host/bridge';
import {ModuleContainer} from '../host/ModuleContainer';
import type {LaunchProps} from '../host/launchProps';
import {PrintContentScreen} from './PrintContentScreen';
import {PrintSessionProvider, type PrintStackParamList} from './printSession';
import {PrintSettingScreen} from './PrintSettingScreen';

const Stack = createNativeStackNavigator<PrintStackParamList>();

// The pages are memoised: each sets its own title bar as it first draws, and the stack then
// draws again; the page itself has nothing new to draw then.
const PrintSettingPage = memo(PrintSettingScreen);
const PrintContentPage = memo(PrintContentScreen);

/** Root of `RNPrintModule`: the printer settings page and, above it, the print content page. */
export function RNPrintModule(props: LaunchProps) {
  return (
    <ModuleContainer initProps={props} leave={closePage}>
      <PrintSessionProvider>
        <Stack.Navigator initialRouteName="PrintSetting">
          <Stack.Screen name="PrintSetting" component={PrintSettingPage} />
          {/* A swipe back would leave without the leave check; only the title bar leaves. */}
          <Stack.Screen
            name="PrintContent"
            component={PrintContentPage}
            options={{gestureEnabled: false}}
          />
        </Stack.Navigator>
      </PrintSessionProvider>
    </ModuleContainer>
  );
}
