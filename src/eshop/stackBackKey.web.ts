import {useEffect} from 'react';
import {BackHandler} from 'react-native';

/**
 * In the browser the navigation container does not listen to the back key, so a pushed page
 * does what the phones' container does: pop itself, and let the key go on to the host otherwise.
 */
export function useStackBackKey(navigation: {canGoBack(): boolean; goBack(): void}): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (navigation.canGoBack()) {
        navigation.goBack();
        return true;
      }
      return false;
    });
    return () => subscription.remove();
  }, [navigation]);
}
