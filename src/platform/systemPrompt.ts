// The system's permission prompts (notifications, iOS tracking) one at a time and only while the app is
// active: recent iOS drops a prompt asked before the app is active or while another alert is up.
import { AppState } from 'react-native';

let line: Promise<unknown> = Promise.resolve();

function whenActive(): Promise<void> {
  if (AppState.currentState === 'active') return Promise.resolve();
  return new Promise((resolve) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      subscription.remove();
      resolve();
    });
  });
}

/** Runs `ask` once every earlier prompt has been answered and the app is active; its answer or failure as is. */
export function askInTurn<T>(ask: () => Promise<T>): Promise<T> {
  const turn = line.then(whenActive).then(ask);
  // A failed prompt must not hold up the next one.
  line = turn.catch(() => undefined);
  return turn;
}
