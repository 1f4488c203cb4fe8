import React, {useEffect, type ReactNode} from 'react';
import {BackHandler} from 'react-native';
import {
  BaseNavigationContainer,
  DefaultTheme,
  useNavigationContainerRef,
} from '@react-navigation/native';

/**
 * The navigation state's container around a module's page stack. In the browser a module is a
 * phone page, not a site: it has no address to follow and no document title to set, so the
 * container is the one without those (and without their code to load). The phone's back key
 * is wired as on the phones: it takes the top page away while there is one below it.
 */
export function NavigationRoot({children}: {children: ReactNode}) {
  const navigation = useNavigationContainerRef();
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (navigation.isReady() && navigation.canGoBack()) {
        navigation.goBack();
        return true;
      }
      return false;
    });
    return () => subscription.remove();
  }, [navigation]);
  return (
    <BaseNavigationContainer ref={navigation} theme={DefaultTheme}>
      {children}
    </BaseNavigationContainer>
  );
}
