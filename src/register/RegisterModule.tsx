import React from 'react';
import {closePageWithParams, RESULT_NAMES} from '../host/native/bridge';
import {ActionSheetHost} from '../host/ui/ActionSheetHost';
import {ModuleContainer} from '../host/ui/ModuleContainer';
import type {LaunchProps} from '../host/native/launchProps';
import {RegisterScreen, type RegisterStackParamList} from './RegisterScreen';
import {createPageStack} from '../host/ui/pageStack';
import {PAGE_STACK_OPTIONS} from '../host/ui/TitleBar';

const Stack = createPageStack<RegisterStackParamList>();

const leaveRegister = () => closePageWithParams(RESULT_NAMES.register, {result: false});

/**
 * Root of `RegisterModule`. The page reads no launch property; the deployment settings must be
 * in place (`configureRegisterSettings`) before the host opens the module.
 */
export function RegisterModule(props: LaunchProps) {
  return (
    <ModuleContainer module="RegisterModule" initProps={props} leave={leaveRegister}>
      {/* The product picker is an action sheet. */}
      <ActionSheetHost>
        <Stack.Navigator initialRouteName="Register" screenOptions={PAGE_STACK_OPTIONS}>
          {/* No swipe back: leaving goes through the page's own back action. */}
          <Stack.Screen
            name="Register"
            component={RegisterScreen}
            options={{gestureEnabled: false}}
          />
        </Stack.Navigator>
      </ActionSheetHost>
    </ModuleContainer>
  );
}
