// The direct-admission calendar: events closing soon, then events opening soon.
import { StyleSheet } from 'react-native';

import { RefreshControl } from '../platform/refresh';
import { BaseSectionList, SectionItem, type SectionFields } from '../ui';
import { ThaiText, colorList, textSize } from '../theme';
import { CalendarDirectGroup } from './CalendarDirectGroup';

const once = [0];

// The list takes the pull-down gesture, but each group loads only when it is created.
const noRefresh = <RefreshControl refreshing={false} onRefresh={() => undefined} />;

function SectionHeading({ section }: { section: SectionFields }) {
  return (
    <ThaiText font="headerTextBold" style={styles.heading}>
      {typeof section.title === 'string' ? section.title : null}
    </ThaiText>
  );
}

export function CalendarDirectPage() {
  return (
    <BaseSectionList
      renderSectionHeader={SectionHeading}
      refreshControl={noRefresh}
      style={styles.page}
      testID="calendar.direct.list"
    >
      <SectionItem id="going" title="ใกล้ปิดรับสมัคร" data={once}>
        <CalendarDirectGroup group="going" includeSponsor />
      </SectionItem>
      <SectionItem id="coming" title="ใกล้เปิดรับสมัคร" data={once}>
        <CalendarDirectGroup group="coming" includeSponsor={false} />
      </SectionItem>
    </BaseSectionList>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: colorList.bggray1 },
  // Headings stay on top while the cards scroll under them: they need the page's own fill.
  heading: {
    backgroundColor: colorList.bggray1,
    color: colorList.gray5,
    fontWeight: 'bold',
    fontSize: textSize.lg,
    paddingTop: 16,
    paddingBottom: 8,
    paddingHorizontal: 16,
  },
});
