// The four round tabs as one segmented row; −1 highlights none.
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { colorList, ThaiText } from '../ui';
import { roundTabs } from './rounds';

/**
 * Holds no selection of its own: a press only reports the tab's position in roundTabs, and the
 * highlight moves when the caller passes a new selected. Pressing the active tab calls onSelect as
 * well.
 */
export function RoundTabs({ selected, onSelect }: { selected: number; onSelect: (tab: number) => void }) {
  return (
    <View style={styles.row} accessibilityRole="tablist" testID="faculty.tabs">
      {roundTabs.map((tab, index) => {
        const active = index === selected;
        return (
          <TouchableOpacity
            key={tab.code}
            style={[styles.tab, active ? styles.activeTab : styles.idleTab]}
            onPress={() => onSelect(index)}
            accessibilityRole="tab"
            aria-selected={active}
            testID={`faculty.tab.${index}`}
          >
            <ThaiText font="headerText" style={active ? styles.activeText : styles.idleText}>
              {tab.label}
            </ThaiText>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/**
 * Idle tabs carry a bottom border of the same 4 width in grey, so changing the selection recolours
 * the line without shifting the labels.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', minHeight: 48, marginTop: 12 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colorList.white },
  activeTab: { borderBottomWidth: 4, borderBottomColor: colorList.orange2 },
  idleTab: { borderBottomWidth: 4, borderBottomColor: colorList.bdgray2 },
  activeText: { color: colorList.orange2, fontWeight: 'bold' },
  idleText: { color: colorList.gray3 },
});
