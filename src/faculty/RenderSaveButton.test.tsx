/*
 * Mounts the heart button over a fake GraphQL handler and checks what each path leaves behind:
 * requests sent, the heart's checked state, the alert, the tracked event and the reload call.
 * Tests go through renderButton, which also points the module-level events reader at the services
 * it has just made, so clicks() reports on the latest render. The first group covers taps, the
 * second the add started by triggerFavorite. Alert.alert is replaced before each test and restored
 * after it, so alert counts start from zero.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { createCache } from '../session/graphql/cache';
import { makeServices, type Handler } from '../test';
import { RenderSaveButton, type RenderSaveButtonProps } from './RenderSaveButton';

/**
 * The computed key puts true under the operation's own name, so one helper answers both the add
 * and the remove mutation.
 */
const ok = (field: string) => ({
  data: {
    user: { __typename: 'UserMutation', education: { __typename: 'EducationMutation', [field]: true } },
  },
});
const answer: Handler = (operation) => ok(operation.operationName);

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

/**
 * Reassigned by renderButton; until then it yields an empty list, so clicks() can be called
 * without a render.
 */
let events: () => [string, Record<string, unknown>?][] = () => [];
const clicks = () => events().filter(([name]) => name === 'target_faculty_button_click');
afterEach(() => alert.mockRestore());

async function renderButton(props: Partial<RenderSaveButtonProps> = {}, handler: Handler = answer) {
  const services = makeServices({ graphql: handler, cache: createCache() });
  const { Services: Provider, sent } = services;
  events = services.events;
  const all: RenderSaveButtonProps = {
    item: { id: '12' },
    isFavDeptLoading: false,
    isFav: false,
    isLogin: true,
    ...props,
  };
  const view = render(
    <Provider>
      <RenderSaveButton {...all} />
    </Provider>,
  );
  // Lets work queued by mounting settle inside act, so a test that expects no request has given
  // the mount effect its chance to send one.
  await act(async () => {});
  // Overrides go on top of the first render's props, not on top of an earlier rerender's.
  const rerender = (next: Partial<RenderSaveButtonProps>) =>
    view.rerender(
      <Provider>
        <RenderSaveButton {...all} {...next} />
      </Provider>,
    );
  return { sent, rerender };
}

/**
 * The component sets aria-checked, which the touchable exposes as accessibilityState.checked; that
 * is the value read here.
 */
const saved = () => screen.getByTestId('faculty.target-button').props.accessibilityState?.checked;
const press = () => fireEvent.press(screen.getByTestId('faculty.target-button'));

describe('tap', () => {
  it.each([
    [false, 'favorDepartment', 'Fav', true],
    [true, 'unFavorDepartment', 'unFav', false],
  ])('from saved=%p sends %s, reports %s and flips the heart', async (isFav, operation, event, after) => {
    const reload = jest.fn();
    const { sent } = await renderButton({ isFav, reload });
    press();
    // The heart turns only after the reply, so the change has to be awaited.
    await waitFor(() => expect(saved()).toBe(after));
    // The item's id is the string '12', while the variable sent is the number 12.
    expect(sent).toEqual([{ operationName: operation, variables: { departmentId: 12 } }]);
    await waitFor(() => expect(clicks()).toEqual([['target_faculty_button_click', { event }]]));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('asks a guest to sign in and sends nothing', async () => {
    const { sent } = await renderButton({ isLogin: false });
    press();
    expect(alert).toHaveBeenCalledWith('แจ้งเตือน', 'กรุณาเข้าสู่ระบบ', undefined);
    expect(sent).toHaveLength(0);
  });

  it('ignores a second tap while the first is on its way', async () => {
    // Assigned inside the handler, so it can be called only once a request has arrived; the wait
    // for one sent operation below guarantees that.
    let release!: () => void;
    const { sent } = await renderButton(
      {},
      (op) => new Promise((resolve) => (release = () => resolve(ok(op.operationName)))),
    );
    press();
    press();
    await waitFor(() => expect(sent).toHaveLength(1));
    // The first two presses come back to back, this one while the reply is still held; one request
    // in total covers both cases.
    press();
    await act(async () => release());
    await waitFor(() => expect(saved()).toBe(true));
    expect(sent).toHaveLength(1);
  });

  it('keeps the heart and reports nothing when the change fails', async () => {
    const reload = jest.fn();
    await renderButton({ isFav: true, reload }, () => ({ error: new Error('down') }));
    press();
    // Waiting for the alert first means the failure has been handled before the checks that
    // nothing else happened.
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('แจ้งเตือน', 'เกิดข้อผิดพลาดกรุณาลองใหม่อีกครั้ง', undefined),
    );
    expect(saved()).toBe(true);
    expect(clicks()).toEqual([]);
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('automatic add', () => {
  it('adds once when the favourite state has arrived, without an event', async () => {
    const reload = jest.fn();
    const { sent, rerender } = await renderButton({ triggerFavorite: true, isFavDeptLoading: true, reload });
    expect(sent).toHaveLength(0);
    rerender({ triggerFavorite: true, isFavDeptLoading: false, reload });
    await waitFor(() => expect(saved()).toBe(true));
    // A changed isFav runs the effect again; the request count of one shows that the attempt is
    // not repeated.
    rerender({ triggerFavorite: true, isFavDeptLoading: false, isFav: true, reload });
    expect(sent).toEqual([{ operationName: 'favorDepartment', variables: { departmentId: 12 } }]);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(clicks()).toEqual([]);
  });

  it('sends nothing for a department already saved', async () => {
    const { sent } = await renderButton({ triggerFavorite: true, isFav: true });
    expect(sent).toHaveLength(0);
    expect(saved()).toBe(true);
  });

  it('asks a guest to sign in once', async () => {
    const { sent, rerender } = await renderButton({ triggerFavorite: true, isLogin: false });
    rerender({ triggerFavorite: true, isLogin: false, isFav: false });
    expect(alert).toHaveBeenCalledTimes(1);
    expect(sent).toHaveLength(0);
  });

  it('shows nothing when it fails', async () => {
    const { sent } = await renderButton({ triggerFavorite: true }, () => ({ error: new Error('down') }));
    await waitFor(() => expect(sent).toHaveLength(1));
    // Lets the code after the failed reply run, otherwise a late alert could slip past the next
    // check.
    await act(async () => undefined);
    expect(alert).not.toHaveBeenCalled();
    expect(saved()).toBe(false);
  });
});
