import React, {type ReactNode} from 'react';
import {NavigationContainer} from '@react-navigation/native';

/** The navigation state's container around a module's page stack. */
export function NavigationRoot({children}: {children: ReactNode}) {
  return <NavigationContainer>{children}</NavigationContainer>;
}
