import {useEffect, useRef} from 'react';
import {BackHandler} from 'react-native';
import {hostPlatform} from './platform';

/**
 * Runs `handler` on the Android back key while the page is mounted; a handler returning true
 * consumes the press. On iOS there is no back key and nothing is subscribed.
 */
export function useAndroidBackKey(handler: () => boolean, enabled: boolean = true): void {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!enabled || hostPlatform() !== 'android') {
      return undefined;
    }
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => latest.current());
    return () => subscription.remove();
  }, [enabled]);
}
