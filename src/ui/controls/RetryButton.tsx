// The "ลองใหม่" button beside a failed or stale load; each place gives it its own look.
import { TouchableOpacity, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { ThaiText } from '../../theme';

export type RetryButtonProps = {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
};

export function RetryButton({ onPress, style, textStyle, testID }: RetryButtonProps) {
  return (
    <TouchableOpacity style={style} onPress={onPress} accessibilityRole="button" testID={testID}>
      <ThaiText font="headerTextBold" style={textStyle}>
        ลองใหม่
      </ThaiText>
    </TouchableOpacity>
  );
}
