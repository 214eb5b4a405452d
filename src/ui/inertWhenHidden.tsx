// Pages of a swipeable top-tab row: the one beside the page shown stays drawn for the swipe.
import { useIsFocused } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { InertWhenHidden } from '../platform/inert';

/** The page, taking no focus and not read out while another page of the row is shown. */
export function inertWhenHidden(Page: ComponentType) {
  return function TopTabPage() {
    const focused = useIsFocused();
    return (
      <InertWhenHidden hidden={!focused}>
        <Page />
      </InertWhenHidden>
    );
  };
}
