// Back and close buttons for headers; they only call onPress, navigation is the caller's.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, TouchableOpacity } from 'react-native';

export type HeaderButtonProps = { onPress?: () => void; color?: string; testID?: string };

function HeaderGlyphButton({
  name,
  onPress,
  color = '#FFFFFF',
  testID,
}: HeaderButtonProps & { name: string }) {
  return (
    <TouchableOpacity style={styles.touch} onPress={onPress} testID={testID} accessibilityRole="button">
      <FontAwesome5 name={name} solid size={20} color={color} style={styles.glyph} />
    </TouchableOpacity>
  );
}

export const Back = ({ testID = 'header.back', ...props }: HeaderButtonProps) => (
  <HeaderGlyphButton name="chevron-left" testID={testID} {...props} />
);

export const Close = ({ testID = 'header.close', ...props }: HeaderButtonProps) => (
  <HeaderGlyphButton name="times" testID={testID} {...props} />
);

const styles = StyleSheet.create({
  touch: { marginLeft: 10, justifyContent: 'center' },
  glyph: { width: 20, fontWeight: '500' },
});
