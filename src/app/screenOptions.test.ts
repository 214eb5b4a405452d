/*
 * Runs goBackOrMain on a hand-made navigation object for both answers of canGoBack and checks that
 * exactly one of goBack and replace('Main') is called.
 */
import { goBackOrMain } from './screenOptions';

describe('back rule', () => {
  it.each([
    [true, 'goBack'],
    [false, 'replace'],
  ])('with a screen beneath = %s it calls %s', (canGoBack, called) => {
    const navigation = { canGoBack: () => canGoBack, goBack: jest.fn(), replace: jest.fn() };
    goBackOrMain(navigation);
    expect(navigation.goBack).toHaveBeenCalledTimes(called === 'goBack' ? 1 : 0);
    expect(navigation.replace.mock.calls).toEqual(called === 'replace' ? [['Main']] : []);
  });
});
