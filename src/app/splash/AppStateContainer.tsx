// Records when the app last went to the background (on the web build: when the page was hidden); web
// pages read the time to know what changed while the student was away.
import { useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { keys, useStorage } from '../../session';
import { log } from '../../platform/log';

export function AppStateContainer() {
  const storage = useStorage();

  useEffect(() => {
    let previous: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'background' && previous !== 'background') {
        storage
          .setItem(keys.closeTime, new Date().toISOString())
          .catch((error: unknown) => log.warn('closeTime', error));
      }
      previous = next;
    });
    // react-native-web gives no subscription where the page has no visibility state.
    return () => subscription?.remove();
  }, [storage]);

  return null;
}
