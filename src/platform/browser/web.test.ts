// The web build's popup browser, over a fake window (jest runs the phone projects, so it is imported by name).
import { closeBrowserAsync, openBrowserAsync } from './web';

type FakePopup = {
  opener: unknown;
  closed: boolean;
  location: { href: string };
  focus: jest.Mock;
  close(): void;
};

function installWindow() {
  const popups: FakePopup[] = [];
  const open = jest.fn(() => {
    const popup: FakePopup = {
      opener: 'app',
      closed: false,
      location: { href: 'about:blank' },
      focus: jest.fn(),
      close: () => (popup.closed = true),
    };
    popups.push(popup);
    return popup;
  });
  Object.assign(globalThis, { window: { open, location: { href: 'http://127.0.0.1:8080/app/' } } });
  return { open, popups };
}

afterEach(async () => {
  await closeBrowserAsync();
  delete (globalThis as { window?: unknown }).window;
});

describe('web in-app browser', () => {
  it('opens one popup without an opener, and shows the next address in it while it is open', async () => {
    const { open, popups } = installWindow();
    await openBrowserAsync('https://a.test/1');
    await openBrowserAsync('https://a.test/2');
    expect(open).toHaveBeenCalledTimes(1);
    expect(popups[0].opener).toBeNull();
    expect(popups[0].location.href).toBe('https://a.test/2');
    expect(popups[0].focus).toHaveBeenCalled();
  });

  it('opens a new popup once the student has closed the last one', async () => {
    const { open, popups } = installWindow();
    await openBrowserAsync('https://a.test/1');
    popups[0].close();
    await openBrowserAsync('https://a.test/2');
    expect(open).toHaveBeenCalledTimes(2);
    expect(popups[1].location.href).toBe('https://a.test/2');
  });

  it.each(['javascript:alert(1)', 'data:text/html,x'])('refuses %s', async (url) => {
    const { open } = installWindow();
    await expect(openBrowserAsync(url)).rejects.toThrow('not a web address');
    expect(open).not.toHaveBeenCalled();
  });
});
