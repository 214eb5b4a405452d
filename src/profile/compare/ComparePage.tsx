// Our compare of two or three saved departments: one column each, the row names held still while three columns
// scroll sideways. All columns are read at once, so their requests travel in one batch.
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { torvaRoundBasicDocument, torvaRoundDocument, torvaYear } from '../../faculty';
import { LoginRequire } from '../../feed';
import type { RootStackScreenProps } from '../../navigation';
import { departmentDocument } from '../../search';
import { useQueryRunner, useUser } from '../../session';
import { colorList, images, RetryButton, textSize, ThaiText } from '../../ui';
import { compareRows, type CompareColumn, type CompareRow } from './compareRows';

/**
 * Width of the fixed names column; the table subtracts it from the window before sharing out the
 * rest.
 */
const NAMES_WIDTH = 104;
const MIN_COLUMN = 124;
/**
 * Names and values are drawn in separate trees, so they line up only because both use this same
 * fixed row height and the same head height.
 */
const ROW_HEIGHT = 48;
const HEAD_HEIGHT = 96;

/**
 * Kept as one value because `rows[n].values[i]` belongs to `columns[i]`; replacing one without the
 * other would put values under the wrong department.
 */
type Loaded = { columns: CompareColumn[]; rows: CompareRow[] };

export function ComparePage({ route }: Pick<RootStackScreenProps<'Compare'>, 'route'>) {
  const { hasLogin, userData } = useUser();
  const ids = route.params?.ids ?? [];
  // The data hook lives in `CompareTable`, so nothing is requested until there is a logged-in
  // user.
  if (!hasLogin || !userData)
    return <LoginRequire image={images.profile.projectSave}>เพื่อเปรียบเทียบคณะเป้าหมายของคุณ</LoginRequire>;
  // The key joins user and ids, such as `u1:12,40`. A change in either, even just the order of the
  // ids, mounts a new table, so no columns or failure state carry over from the previous
  // selection.
  return <CompareTable key={`${userData.userId}:${ids.join(',')}`} ids={ids} />;
}

function useCompareData(ids: readonly number[]) {
  const ask = useQueryRunner();
  const [state, setState] = useState<{ loaded?: Loaded; failed: boolean; attempt: number }>({
    failed: false,
    attempt: 0,
  });
  // `attempt` has no meaning of its own; raising it is what makes the effect run again with
  // unchanged ids.
  const { attempt } = state;
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it, so answers that arrive after an
    // unmount or a newer run are dropped instead of overwriting the state.
    let live = true;
    const year = torvaYear();
    // Started in one go: the batching link sends them together.
    const departments = ids.map((id) => ask(departmentDocument, { id, torvaYear: year }, 'network-only'));
    const roundThree = ids.map((id) =>
      ask(torvaRoundDocument, { filter: { departmentId: id, round: 'ROUND3' } }),
    );
    const basic = ask(torvaRoundBasicDocument, { year });
    // The inner lists keep the order of `ids`, whichever answer arrives first, and that lets the
    // columns below be paired by index. A single rejection sends the whole load to the catch.
    Promise.all([Promise.all(departments), Promise.all(roundThree), basic])
      .then(([departmentAnswers, roundAnswers, basicAnswer]) => {
        if (!live) return;
        // An empty department answer fails the page, whereas an answer whose `department` is null
        // is kept and shown as a column that was not found. Missing round-3 or period answers are
        // tolerated and end up as dashes.
        if (departmentAnswers.some((answer) => !answer)) throw new Error('no answer');
        const columns: CompareColumn[] = ids.map((id, index) => ({
          id,
          department: departmentAnswers[index]?.department ?? null,
          roundThree: roundAnswers[index]?.torvaRound?.edges ?? [],
        }));
        setState((now) => ({
          ...now,
          failed: false,
          loaded: { columns, rows: compareRows(columns, basicAnswer?.torvaRoundBasic) },
        }));
      })
      .catch(() => {
        // Also reached by the throw above. Anything already loaded stays in the state, but the
        // table checks `failed` first and shows the retry view.
        if (live) setState((now) => ({ ...now, failed: true }));
      });
    return () => {
      live = false;
    };
  }, [ask, ids, attempt]);
  // Leaves out `...now` on purpose of the state shape: `loaded` is dropped, so the spinner shows
  // while the new attempt runs.
  const retry = () => setState((now) => ({ failed: false, attempt: now.attempt + 1 }));
  return { ...state, retry };
}

function CompareTable({ ids }: { ids: readonly number[] }) {
  const { loaded, failed, retry } = useCompareData(ids);
  const { width } = useWindowDimensions();
  if (failed)
    return (
      <View style={styles.centre} testID="compare.failed">
        <ThaiText font="headerText" style={styles.message}>
          โหลดข้อมูลไม่สำเร็จ กรุณาลองใหม่อีกครั้ง
        </ThaiText>
        <RetryButton onPress={retry} />
      </View>
    );
  if (!loaded)
    return (
      <View style={styles.centre} testID="compare.loading">
        <ActivityIndicator color={colorList.orange2} />
      </View>
    );
  const { columns, rows } = loaded;
  // Two columns share the width beside the names; a third makes them scroll sideways.
  const column = Math.max(MIN_COLUMN, Math.floor((width - NAMES_WIDTH) / Math.max(columns.length, 1)));
  // Holds the section title at the first row of each run and undefined elsewhere. This relies on
  // `compareRows` emitting the rows of a section next to each other; a split section would get its
  // title twice.
  const sections = rows.map((row, index) =>
    index === 0 || rows[index - 1].section !== row.section ? row.section : undefined,
  );
  return (
    <ScrollView style={styles.page} testID="compare.page">
      <View style={styles.table}>
        <View style={[styles.names, { width: NAMES_WIDTH }]} testID="compare.names">
          <View style={[styles.head, { height: HEAD_HEIGHT }]} />
          {rows.map((row, index) => (
            <View key={row.key}>
              {sections[index] ? <Section text={sections[index]} /> : null}
              <View style={[styles.cell, row.differs && styles.differs]} testID={`compare.row.${row.key}`}>
                <ThaiText font="headerTextBold" style={styles.name} numberOfLines={2}>
                  {row.differs ? '≠ ' : ''}
                  {row.label}
                </ThaiText>
              </View>
            </View>
          ))}
        </View>
        <ScrollView horizontal testID="compare.columns" showsHorizontalScrollIndicator={columns.length > 2}>
          {columns.map((item, col) => (
            <View key={item.id} style={{ width: column }} testID={`compare.column.${item.id}`}>
              <View style={[styles.head, { height: HEAD_HEIGHT }]}>
                {item.department ? (
                  <>
                    <ThaiText font="headerTextBold" style={styles.title} numberOfLines={2}>
                      {item.department.name}
                    </ThaiText>
                    <ThaiText style={styles.sub} numberOfLines={2}>
                      {[item.department.faculty, item.department.universityType?.name]
                        .filter(Boolean)
                        .join(' ')}
                    </ThaiText>
                  </>
                ) : (
                  <ThaiText style={styles.sub}>ไม่พบข้อมูลคณะนี้</ThaiText>
                )}
              </View>
              {rows.map((row, index) => (
                <View key={row.key}>
                  {sections[index] ? <Section /> : null}
                  <View
                    style={[styles.cell, styles.valueCell, row.differs && styles.differs]}
                    testID={`compare.cell.${row.key}.${col}`}
                  >
                    <ThaiText style={styles.value} numberOfLines={2}>
                      {row.values[col]}
                    </ThaiText>
                  </View>
                </View>
              ))}
            </View>
          ))}
        </ScrollView>
      </View>
      <ThaiText style={styles.legend} testID="compare.legend">
        แถวสีส้ม: คณะที่เลือกมีข้อมูลต่างกัน
      </ThaiText>
    </ScrollView>
  );
}

/**
 * With `text` it is the title strip in the names column. Without it, it is an empty strip in each
 * value column, which pushes the values down by as much as the names; leaving it out would shift
 * every row below.
 */
function Section({ text }: { text?: string }) {
  return (
    <View style={styles.section}>
      {text ? (
        <ThaiText font="headerTextBold" style={styles.sectionText} numberOfLines={1}>
          {text}
        </ThaiText>
      ) : null}
    </View>
  );
}

/**
 * `cell` has a fixed height and `section` a minimum one, and both the names and the value columns
 * use them. A height changed for one side only would break the alignment of the rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorList.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  message: { color: colorList.gray2, fontSize: textSize.m, textAlign: 'center' },
  table: { flexDirection: 'row' },
  names: { backgroundColor: colorList.white, borderRightWidth: 1, borderRightColor: colorList.bdgray1 },
  head: {
    padding: 8,
    justifyContent: 'flex-end',
    borderBottomWidth: 1,
    borderBottomColor: colorList.bdgray1,
  },
  title: { fontSize: textSize.s, color: colorList.black },
  sub: { fontSize: textSize.xs, color: colorList.gray2 },
  section: {
    minHeight: 28,
    justifyContent: 'center',
    paddingHorizontal: 8,
    backgroundColor: colorList.bggray1,
  },
  sectionText: { fontSize: textSize.xs, color: colorList.orange2 },
  cell: {
    height: ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 8,
    borderBottomWidth: 1,
    borderBottomColor: colorList.bggray1,
  },
  valueCell: { alignItems: 'center' },
  differs: { backgroundColor: colorList.tint1 },
  name: { fontSize: textSize.xs, color: colorList.gray1 },
  value: { fontSize: textSize.s, color: colorList.black, textAlign: 'center' },
  legend: { fontSize: textSize.xs, color: colorList.gray2, padding: 16 },
});
