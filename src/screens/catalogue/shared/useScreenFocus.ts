import { useContext, useEffect, useState } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { useSplashCovering } from '@/app/splashLayer';

/**
 * Whether the scene this component lives in is the one on top. Outside a navigator (tests, a
 * widget drawn on its own) it counts as focused.
 */
export function useScreenFocus(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    setFocused(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  // Under the web page's splash the scene is not seen yet.
  const covered = useSplashCovering();
  return focused && !covered;
}
