/*
 * Follows the countdown through the loss of its server, using the real key-value store between two
 * mounts of the page. One case first earns a kept copy, then fails, then recovers; the other fails
 * with nothing kept. The store is emptied before each case, since a leftover copy would bring up
 * the banner.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import { keyValueStore } from '../platform/storage';
import { renderWithGraphQL } from '../test';
import { CountdownPage } from './CountdownPage';
import { makeCountdownItem } from './testing';

const items = (...titles: string[]) =>
  titles.map((title) => ({ __typename: 'CountdownItem', ...makeCountdownItem({ title }) }));

beforeEach(() => {
  keyValueStore.clearAll();
  jest.spyOn(Image, 'getSize').mockImplementation(() => undefined);
});

describe('the countdown without a server', () => {
  it('shows the last good answer under its banner, and nothing of it once a fresh answer arrives', async () => {
    renderWithGraphQL(<CountdownPage />, () => ({ data: { TORVACountdown: items('สอบ A', 'สอบ B') } }));
    await screen.findByText('สอบ B');
    // The next page starts with no rows in its own state, so what it shows while failing can only
    // come from the store.
    screen.unmount();

    // The handler reads this flag on each request, so flipping it changes the answer to the retry
    // without a new render.
    let online = false;
    renderWithGraphQL(<CountdownPage />, () =>
      online ? { data: { TORVACountdown: items('สอบ C') } } : { error: new Error('Failed to fetch') },
    );
    expect((await screen.findByTestId('offline.banner.text')).props.children).toMatch(
      /^ข้อมูลล่าสุดเมื่อ \d{1,2} \S+ \d{4} เวลา \d{2}:\d{2} น\.$/,
    );
    expect(screen.getByText('สอบ A')).toBeTruthy();

    online = true;
    fireEvent.press(screen.getByTestId('calendar.countdown.failure.retry'));
    await screen.findByText('สอบ C');
    await waitFor(() => expect(screen.queryByTestId('offline.banner')).toBeNull());
    expect(screen.queryByText('สอบ A')).toBeNull();
  });

  it('without a kept copy a failure shows the failure notice alone', async () => {
    renderWithGraphQL(<CountdownPage />, () => ({ error: new Error('Failed to fetch') }));
    await screen.findByTestId('calendar.countdown.failure');
    expect(screen.queryByTestId('offline.banner')).toBeNull();
  });
});
