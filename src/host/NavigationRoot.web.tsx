import React, {type ReactNode} from 'react';
import {BaseNavigationContainer, DefaultTheme} from '@react-navigation/native';

/**
 * The navigation state's container around a module's page stack. In the browser a module is a
 * phone page, not a site: it has no address to follow, no document title to set and no hardware
 * back key, so the container is the one without those (and without their code to load).
 */
export function NavigationRoot({children}: {children: ReactNode}) {
  return <BaseNavigationContainer theme={DefaultTheme}>{children}</BaseNavigationContainer>;
}
