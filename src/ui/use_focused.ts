/** Whether the page is the one in front; true outside a navigator (a screen drawn alone in a test). */
import { NavigationContext } from 'expo-router/react-navigation';
import { useContext, useEffect, useState } from 'react';

export function useFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, set_focused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const stop_focus = navigation.addListener('focus', () => set_focused(true));
    const stop_blur = navigation.addListener('blur', () => set_focused(false));
    return () => {
      stop_focus();
      stop_blur();
    };
  }, [navigation]);
  return focused;
}
