import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/** While `active`, the system back button calls `handler` instead of leaving the page. */
export function useBackPress(active: boolean, handler: () => void): void {
  useEffect(() => {
    if (!active) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      handler();
      return true;
    });
    return () => sub.remove();
  }, [active, handler]);
}
