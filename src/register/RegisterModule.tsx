import React from 'react';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {ActionSheetProvider} from '@expo/react-native-action-sheet';
import {closePageWithParams, RESULT_NAMES} from '../host/bridge';
import {ModuleContainer} from '../host/ModuleContainer';
import type {LaunchProps} from '../host/launchProps';
import {RegisterScreen, type RegisterStackParamList} from './RegisterScreen';

const Stack = createNativeStackNavigator<RegisterStackParamList>();

const leaveRegister = () => closePageWithParams(RESULT_NAMES.register, {result: false});

/**
 * Root of `RegisterModule`. The page reads no launch property; the deployment settings must be
 * in place (`configureRegisterSettings`) before the host opens the module.
 */
export function RegisterModule(props: LaunchProps) {
  return (
    <ModuleContainer initProps={props} leave={leaveRegister}>
      {/* The product picker is an action sheet. */}
      <ActionSheetProvider>
        <Stack.Navigator initialRouteName="Register">
          {/* No swipe back: leaving goes through the page's own back action. */}
          <Stack.Screen
            name="Register"
            component={RegisterScreen}
            options={{gestureEnabled: false}}
          />
        </Stack.Navigator>
      </ActionSheetProvider>
    </ModuleContainer>
  );
}
