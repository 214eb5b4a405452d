import { act, screen } from '@testing-library/react-native';

import { getBaseMainUrl } from '../../config';
import { program } from '../../session';
import { renderScreen } from '../../test';
import { WebHomepage } from './WebHomepage';
import { WebProfileFavorite } from './WebProfileFavorite';

const main = getBaseMainUrl();

const post = (testID: string, value: unknown, url: string) =>
  act(async () => {
    screen.getByTestId(testID).props.onMessage({ nativeEvent: { data: JSON.stringify(value), url } });
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

beforeEach(() => program.homepage.clear());

describe('the saved-items page', () => {
  const page = `${main}/torva/app/homepage/#/profile`;

  it('loads the saved view of the home page', async () => {
    await renderScreen(WebProfileFavorite);
    expect(screen.getByTestId('web.favorite.web').props.source.uri).toBe(page);
  });

  it.each([
    [{ id: 'n1', state: false }, { n1: false }],
    [{ id: 'n2', state: true }, { n2: true }],
    [{ id: 7, state: true }, { '7': true }],
    [{ state: true }, {}],
    [{ id: '', state: true }, {}],
    [{ id: { x: 1 }, state: true }, {}],
  ])('records "update:favorite:homepage" %j for the home page', async (data, map) => {
    await renderScreen(WebProfileFavorite);
    await post('web.favorite.web', { method: 'update:favorite:homepage', data }, page);
    expect(program.homepage.toObject()).toEqual(map);
  });
});

describe('the home page', () => {
  it('empties the saved-feed map once its page has loaded', async () => {
    await renderScreen(WebHomepage);
    program.homepage.set('n1', true);
    const view = screen.getByTestId('web.home.web');
    expect(view.props.source.uri).toBe(`${main}/torva/app/homepage/`);
    act(() => {
      view.props.onLoadStart({ nativeEvent: { url: view.props.source.uri } });
      view.props.onLoad({ nativeEvent: { url: view.props.source.uri } });
    });
    expect(program.homepage.size).toBe(0);
  });
});
