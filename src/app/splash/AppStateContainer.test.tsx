/*
 * Drives AppStateContainer through its captured change handler on a faked clock, then reads
 * closeTime back from session storage. The moves build on each other: the component remembers the
 * previous state, so what a move stores depends on the ones before it.
 */
import { act, render } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { getItem, keys, removeItem } from '../../session';
import { AppStateContainer } from './AppStateContainer';

describe('app-state watcher', () => {
  let change: (state: AppStateStatus) => void;
  const remove = jest.fn();

  beforeEach(async () => {
    jest.useFakeTimers({ now: new Date('2024-05-01T10:20:30.123Z') });
    await removeItem(keys.closeTime);
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      change = handler as typeof change;
      return { remove } as ReturnType<typeof AppState.addEventListener>;
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // The async act lets the storage write settle before the test reads the key.
  const moveTo = async (state: AppStateStatus) => act(async () => change(state));

  it('stores the time of each move to the background, and nothing on other changes', async () => {
    const view = render(<AppStateContainer />);
    expect(view.toJSON()).toBeNull();

    await moveTo('inactive');
    await moveTo('active');
    expect(await getItem(keys.closeTime)).toBeUndefined();

    await moveTo('background');
    expect(await getItem(keys.closeTime)).toBe('2024-05-01T10:20:30.123Z');

    // The app is already in the background here, so the later clock time is stored only after it
    // has been active in between.
    jest.setSystemTime(new Date('2024-05-01T10:25:00.000Z'));
    await moveTo('background');
    expect(await getItem(keys.closeTime)).toBe('2024-05-01T10:20:30.123Z');

    await moveTo('active');
    await moveTo('background');
    expect(await getItem(keys.closeTime)).toBe('2024-05-01T10:25:00.000Z');

    view.unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
