import React from 'react';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {ModuleContainer} from '../host/ModuleContainer';
import type {LaunchProps} from '../host/launchProps';
import {RegisterScreen, type RegisterStackParamList} from './RegisterScreen';

const Stack = createNativeStackNavigator<RegisterStackParamList>();

/**
 * Root of `RegisterModule`. The page reads no launch property; the deployment settings must be
 * in place (`configureRegisterSettings`) before the host opens the module.
 */
export function RegisterModule(props: LaunchProps) {
  return (
    <ModuleContainer initProps={props}>
      <Stack.Navigator initialRouteName="Register">
        {/* No swipe back: leaving goes through the page's own back action. */}
        <Stack.Screen
          name="Register"
          component={RegisterScreen}
          options={{gestureEnabled: false}}
        />
      </Stack.Navigator>
    </ModuleContainer>
  );
}
