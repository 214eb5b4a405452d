// Both sign-in screens leave by themselves as soon as a member is signed in while they are shown.
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { useUser } from '../session';

export function useLeaveWhenSignedIn(fallback: 'Main' | 'none'): boolean {
  const navigation = useNavigation();
  const focused = useIsFocused();
  const hasLogin = useUser().hasLogin === true;
  useEffect(() => {
    if (!hasLogin || !focused) return;
    if (navigation.canGoBack()) navigation.goBack();
    else if (fallback === 'Main') navigation.navigate('Main');
  }, [hasLogin, focused, navigation, fallback]);
  return hasLogin;
}
