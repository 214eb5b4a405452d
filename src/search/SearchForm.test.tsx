/*
 * Drives the search box through its text input and clear button, and reads what it hands on from a
 * mocked handleChange. Each test runs on a fake clock, so the delay passes only when advance moves
 * it. The box also delivers its starting text, which the expected calls have to allow for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SearchForm } from './SearchForm';

/**
 * Looked up again on each call, so a later read sees the props of the latest render.
 */
const input = () => screen.getByTestId('search.form.input');
const type = (text: string) => fireEvent.changeText(input(), text);
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
// The icons load their font asynchronously; let that settle inside act.
async function draw(element: React.ReactElement) {
  render(element);
  await act(async () => {});
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SearchForm', () => {
  it('hands on only the text that stayed unchanged for 500 ms', async () => {
    const handleChange = jest.fn();
    await draw(<SearchForm placeHolder="ค้นหามหาวิทยาลัย" handleChange={handleChange} />);
    advance(500);
    expect(handleChange).toHaveBeenLastCalledWith('');
    // Drops the delivery of the starting text, so the count below covers typed text only.
    handleChange.mockClear();

    type('มห');
    advance(300);
    type('มหา');
    // The second text restarts the wait at 300 ms. At 799 ms nothing has come, although the first
    // text would have been due at 500; at 800 the second arrives alone.
    advance(499);
    expect(handleChange).not.toHaveBeenCalled();
    advance(1);
    expect(handleChange.mock.calls).toEqual([['มหา']]);
  });

  it('hands on every change at once when the delay is 0', async () => {
    const handleChange = jest.fn();
    await draw(<SearchForm placeHolder="p" handleChange={handleChange} inputDelay={0} />);
    type('a');
    type('ab');
    // The first entry is the starting text, delivered on mount; no clock step is needed because a
    // delay of 0 uses no timer.
    expect(handleChange.mock.calls).toEqual([[''], ['a'], ['ab']]);
  });

  it('shows the clear button while there is text; clearing hands on the empty text', async () => {
    const handleChange = jest.fn();
    await draw(<SearchForm placeHolder="p" handleChange={handleChange} defaultValue="" />);
    expect(screen.queryByTestId('search.form.clear')).toBeNull();
    type('ก');
    expect(screen.getByTestId('search.form.clear')).toBeTruthy();
    // Lets 'ก' be delivered first, so the empty text expected at the end can come only from
    // clearing.
    advance(500);
    fireEvent.press(screen.getByTestId('search.form.clear'));
    expect(screen.queryByTestId('search.form.clear')).toBeNull();
    expect(input().props.value).toBe('');
    advance(500);
    expect(handleChange).toHaveBeenLastCalledWith('');
  });

  it('hands over its text box and submit key to the owner', async () => {
    const inputRef = { current: null };
    const onSubmitEditing = jest.fn();
    await draw(
      <SearchForm
        placeHolder="p"
        handleChange={jest.fn()}
        inputRef={inputRef}
        onSubmitEditing={onSubmitEditing}
      />,
    );
    expect(inputRef.current).not.toBeNull();
    fireEvent(input(), 'submitEditing');
    expect(onSubmitEditing).toHaveBeenCalled();
  });
});
