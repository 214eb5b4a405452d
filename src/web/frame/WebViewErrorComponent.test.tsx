/*
 * Renders the error view for an offline failure and for another one, checking when the Thai notice
 * appears, that the details stay, that Refresh calls the handler once, and what is logged.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { WebViewErrorComponent } from './WebViewErrorComponent';

const OFFLINE = 'ต้องเชื่อมต่ออินเทอร์เน็ตเพื่อเปิดหน้านี้';

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('WebViewErrorComponent', () => {
  it('says in Thai that an offline page needs a connection, above the details and the reload', () => {
    const reload = jest.fn();
    render(
      <WebViewErrorComponent
        errorDomain="iframe"
        errorCode={-106}
        errorDesc="net::ERR_INTERNET_DISCONNECTED"
        reloadHandler={reload}
      />,
    );
    expect(screen.getByText(OFFLINE)).toBeTruthy();
    expect(screen.getByText('Error loading page')).toBeTruthy();
    fireEvent.press(screen.getByText('Refresh'));
    expect(reload).toHaveBeenCalledTimes(1);
    // The warning log keeps the three values.
    expect(console.warn).toHaveBeenCalledWith(
      'webview-error',
      'iframe',
      -106,
      'net::ERR_INTERNET_DISCONNECTED',
    );
  });

  it('keeps to the details for any other failure', () => {
    render(
      <WebViewErrorComponent errorDomain="iframe" errorCode={-1} errorDesc="The page could not be loaded" />,
    );
    // queryByText gives null for a missing text, where getByText would throw.
    expect(screen.queryByText(OFFLINE)).toBeNull();
    expect(screen.getByText('Error Code: -1')).toBeTruthy();
  });
});
