// The search toggle of a list's count line: records which list's search was asked for, then opens or closes it.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { useAnalytics } from '../services';
import { colorList, textSize, ThaiText } from '../ui';

export type SearchFilterButtonProps = {
  /** The list it serves, recorded as `tabname`. */
  form: string;
  handlePress: () => void;
  name?: string;
  testID?: string;
};

export function SearchFilterButton({ form, handlePress, name = '', testID }: SearchFilterButtonProps) {
  const { trackEvent } = useAnalytics();
  return (
    <TouchableOpacity
      style={styles.touch}
      onPress={() => {
        trackEvent('search_button_click', { tabname: form });
        handlePress();
      }}
      accessibilityRole="button"
      testID={testID ?? `search.${form}.toggle`}
    >
      <ThaiText font="headerText" style={styles.label}>
        <FontAwesome5 name="filter" solid size={12} color={colorList.orange2} />
        {` ค้นหา${name}`}
      </ThaiText>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  touch: { width: '50%', minHeight: 44, alignItems: 'flex-end', justifyContent: 'center' },
  label: { fontSize: textSize.xs, color: colorList.orange2, textAlign: 'right' },
});
