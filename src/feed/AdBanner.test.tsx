/*
 * Checks the banner's address and its height, reading both from the props of the rendered
 * elements. No real page runs in the test, so the height report is played by firing the web view's
 * message event by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { getProductionMainUrl } from '../config';
import { AdBanner } from './AdBanner';

/**
 * A style prop may be a nested array; flattening merges it so that the last height given is the
 * one read.
 */
const heightOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).height;

describe('AdBanner', () => {
  it.each([
    [{}, 'default', '?zone=a4&page=default'],
    [{ page: 'CalendarCountdown' }, 'CalendarCountdown', '?zone=a4&page=CalendarCountdown'],
    [
      { zone: 'b2', page: 'SearchCategoryByGroup' },
      'SearchCategoryByGroup',
      '?zone=b2&page=SearchCategoryByGroup',
    ],
  ])('loads the production banner page undecorated for %p', (props, page, query) => {
    render(<AdBanner {...props} />);
    const { uri } = screen.getByTestId(`ad-banner.${page}.web`).props.source;
    expect(uri).toBe(`${getProductionMainUrl()}/torva/home/banner/${query}`);
    expect(uri).not.toMatch(/torva_app=|utm_/);
  });

  it('stays one point high until its page reports a height', () => {
    render(<AdBanner page="CalendarCountdown" />);
    expect(heightOf('ad-banner.CalendarCountdown')).toBe(1);
    // The web view hands messages over as text, so the report is a JSON string and not an object.
    fireEvent(screen.getByTestId('ad-banner.CalendarCountdown.web'), 'message', {
      nativeEvent: { data: JSON.stringify({ action: 'windowLoaded', payload: { height: 96 } }) },
    });
    expect(heightOf('ad-banner.CalendarCountdown')).toBe(96);
  });
});
