// The header bookmark: opens the saved items, then records the press.
import { useNavigation } from '@react-navigation/native';
import { TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { pushRoute } from '../../navigation';
import { useAnalytics } from '../../services/analytics';
import { BookmarkIcon } from '../controls/BookmarkIcon';
import { headerButtonStyle } from './headerButtonStyle';

/**
 * The caller's style comes after the shared one, so its entries win; HeaderRight uses this to set
 * the right margin.
 */
export function BookMarkContainer({ style }: { style?: StyleProp<ViewStyle> }) {
  const navigation = useNavigation();
  const { trackEvent } = useAnalytics();
  return (
    <TouchableOpacity
      testID="header.bookmark"
      accessibilityRole="button"
      accessibilityLabel="ที่บันทึกไว้"
      style={[headerButtonStyle, style]}
      onPress={() => {
        // Dispatched before the event is recorded, so opening the screen does not depend on
        // analytics. On a stack holding only Main this leaves Main, Favorite.
        navigation.dispatch(pushRoute('Favorite'));
        // Sent without parameters.
        trackEvent('bookmark_button_click');
      }}
    >
      <BookmarkIcon />
    </TouchableOpacity>
  );
}
