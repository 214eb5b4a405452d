// Back and close buttons for headers; they only call onPress, navigation is the caller's.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, TouchableOpacity } from 'react-native';
import { colorList } from '../../theme';

export type HeaderButtonProps = { onPress?: () => void; color?: string; testID?: string };

function HeaderGlyphButton({
  name,
  label,
  onPress,
  color = colorList.white,
  testID,
}: HeaderButtonProps & { name: string; label: string }) {
  return (
    <TouchableOpacity
      style={styles.touch}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <FontAwesome5 name={name} solid size={20} color={color} style={styles.glyph} />
    </TouchableOpacity>
  );
}

export const Back = ({ testID = 'header.back', ...props }: HeaderButtonProps) => (
  <HeaderGlyphButton name="chevron-left" label="ย้อนกลับ" testID={testID} {...props} />
);

export const Close = ({ testID = 'header.close', ...props }: HeaderButtonProps) => (
  <HeaderGlyphButton name="times" label="ปิด" testID={testID} {...props} />
);

const styles = StyleSheet.create({
  // A 44-point target around the 20-point glyph, which stays where it was drawn.
  touch: { marginLeft: 10, justifyContent: 'center', minWidth: 44, minHeight: 44 },
  glyph: { width: 20, fontWeight: '500' },
});
