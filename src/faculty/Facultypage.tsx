// The faculty page of one department: header, round tabs on the round in progress, the round's programmes.
import { NetworkStatus } from '@apollo/client';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RefreshControl } from '../platform/refresh';
import { useKeyedCallback, type RootStackScreenProps } from '../navigation';
import { showAlert } from '../platform/alert';
import { useAnalytics } from '../services';
import { dataCorrectionFormUrl } from '../config';
import { useSingleFlight, useUser } from '../session';
import { colorList, textSize, ThaiText } from '../ui';
import { open } from '../web';
import { torvaYear } from './dates';
import { useFavorAdmissionProgram, useUnFavorAdmissionProgram } from './favorites';
import { decimalId } from '../lib';
import { departmentQuery } from '../search';
import { torvaRoundBasicQuery, useFavAdmissionProgramIdsQuery, useIsFavDepartmentsQuery } from './queries';
import { ALERT_TITLE, FAILURE_MESSAGE, SIGN_IN_MESSAGE } from './RenderSaveButton';
import { currentRoundOf, isOldRound, tabOfEntry } from './rounds';
import { RoundTabs } from './RoundTabs';
import { RoundView } from './RoundView';
import { departmentShare, ShareDepartmentButton } from './ShareDepartment';
import { CardRoundLoading } from './skeletons/CardRoundLoading';
import { LoadingTop } from './skeletons/LoadingTop';
import { Toppage } from './Toppage';

export type FacultypageParams = {
  departmentId: number | string;
  /**
   * Just the exact text '1' counts as a request to follow the department on opening; any other
   * value is the same as leaving it out.
   */
  favorite?: string;
  refer?: string;
  /** The key of the saved list's reload (see `useCallbackKey`). */
  onUnFavDepartment?: string;
};

/**
 * navigation is optional so that the page can be rendered from a route alone, as the tests do; the
 * share button is then never placed in the header.
 */
type PageProps = Pick<RootStackScreenProps<'SearchResult'>, 'route'> &
  Partial<Pick<RootStackScreenProps<'SearchResult'>, 'navigation'>>;

/**
 * Decides whether there is a department to show and for whom, and leaves all requests to
 * FacultyContent. The hooks stand above the early return because React needs the same hooks in the
 * same order on each render. With an unusable id FacultyContent is never mounted, so nothing is
 * sent.
 */
export function Facultypage({ route, navigation }: PageProps) {
  const params = (route.params ?? {}) as Partial<FacultypageParams>;
  const user = useUser();
  const id = decimalId(params.departmentId, { trim: true });
  const onUnFavDepartment = useKeyedCallback(params.onUnFavDepartment);
  if (id === undefined) return <Notice text="ไม่พบข้อมูลคณะที่ต้องการ" testID="faculty.invalid" />;
  // Everything a member's answers fed is started afresh for the next member: no answer crosses accounts.
  const member = user.hasLogin ? `member:${String(user.userData?.userId ?? '')}` : 'guest';
  return (
    <FacultyContent
      key={member}
      departmentId={params.departmentId as number | string}
      id={id}
      favorite={params.favorite === '1'}
      onUnFavDepartment={onUnFavDepartment}
      hasLogin={user.hasLogin === true}
      setHeaderRight={navigation?.setOptions}
    />
  );
}

type ContentProps = {
  /**
   * The id as the route gave it, passed to the department query, the round view and the report
   * link. The integer form below serves the favourites queries, the mutations and the share
   * control.
   */
  departmentId: number | string;
  id: number;
  favorite: boolean;
  onUnFavDepartment?: () => void;
  hasLogin: boolean;
  setHeaderRight?: RootStackScreenProps<'SearchResult'>['navigation']['setOptions'];
};

function FacultyContent({
  departmentId,
  id,
  favorite,
  onUnFavDepartment,
  hasLogin,
  setHeaderRight,
}: ContentProps) {
  const { trackEvent } = useAnalytics();
  const insets = useSafeAreaInsets();
  // Read once per render and passed to the department query, the round list and the round view, so
  // that all three speak of the same year.
  const year = torvaYear();

  const [{ refetch: refetchDepartment }, departmentData, departmentStatus] = departmentQuery({
    id: departmentId,
    torvaYear: year,
  });
  const [, basic, basicStatus] = torvaRoundBasicQuery({ year });
  const fav = useIsFavDepartmentsQuery({ departmentId: id });
  const favIds = useFavAdmissionProgramIdsQuery();
  const { favorAdmissionProgram, mutationLoading: following } = useFavorAdmissionProgram();
  const { unFavorAdmissionProgram, mutationLoading: unfollowing } = useUnFavorAdmissionProgram();

  // Covers the department and the round list together, so the tab is aligned once both have
  // answered. The favourites are left out, and the header deals with them separately.
  const waiting = departmentStatus.loading || basicStatus.loading;
  // True for a repeated department request and not for the first load, so the pull spinner stays
  // away while the page is opening.
  const refreshing = departmentStatus.networkStatus === NetworkStatus.refetch;
  const currentRound = currentRoundOf(basic?.torvaRoundBasic);
  // No round's programmes are asked for before the round list names the one in progress: the first tab's,
  // asked for only to be left, would cost the page a second request.
  const roundKnown = currentRound !== undefined || !basicStatus.loading;

  // The selection follows the round in progress each time the page stops waiting or that round changes;
  // set while rendering, so the first round view drawn is already the right one.
  // A round list already in the cache names the round in progress at once, so the page opens straight on it
  // instead of loading the first tab's programmes only to leave them.
  const [tab, setTab] = useState(() => (currentRound === undefined ? 0 : tabOfEntry(currentRound)));
  // Remembers the inputs for which the tab was last aligned; it has nothing to do with followed
  // programmes.
  const [followed, setFollowed] = useState({ waiting, currentRound });
  // The comparison is what stops the loop: setting state while rendering makes React render again
  // at once, and on that second pass the pair matches. A tab tapped by hand stays selected until
  // one of the two values changes.
  if (followed.waiting !== waiting || followed.currentRound !== currentRound) {
    setFollowed({ waiting, currentRound });
    // The change into waiting is recorded without moving the tab; the move comes when waiting
    // ends. If entry 3 is then in progress, tab 2 is selected.
    if (!waiting) setTab(tabOfEntry(currentRound));
  }

  const selectTab = (index: number) => {
    setTab(index);
    trackEvent('application_round_click', { round_number: `รอบ ${index + 1}` });
  };

  // Repeats the department and both favourites reads, and leaves the round list and the programmes
  // as they are. None is awaited: the spinner follows the status of the department request.
  const onRefresh = () => {
    void refetchDepartment();
    void fav.refetch();
    void favIds.refetch();
  };

  // The id is encoded before it takes its place in the address, since the route may have supplied
  // it as text. The event is sent even when no form address is configured.
  const reportWrongData = () => {
    if (dataCorrectionFormUrl) {
      void open(dataCorrectionFormUrl.replace('{departmentId}', encodeURIComponent(String(departmentId))));
    }
    trackEvent('data_correction_button_click');
  };

  const flight = useSingleFlight();
  // Resolves to true only after a change the server accepted; a refused press, a guest, an
  // unusable id and a failed mutation give false. The followed ids are not edited here, so a card
  // keeps its old look until the refetch brings the new list.
  const handleFavRound = useCallback(
    async (_round: string, programmeId: string): Promise<boolean> => {
      if (following || unfollowing) return false;
      // Closes the gap that the two loading flags leave: they reach this function through a
      // render, so a second press before that render would still see them as false.
      const done = await flight(async () => {
        if (!hasLogin) {
          showAlert(ALERT_TITLE, SIGN_IN_MESSAGE);
          return false;
        }
        const calendarId = decimalId(programmeId, { trim: true });
        if (calendarId === undefined) return false;
        // The list of followed ids decides the direction. Following sends the programme and its
        // department, unfollowing the programme alone.
        const reply = favIds.favIds.includes(calendarId)
          ? await unFavorAdmissionProgram({ variables: { calendarId } })
          : await favorAdmissionProgram({ variables: { calendarId, departmentId: id } });
        // A failed mutation shows up as a value on the reply, so it has to be tested for before
        // the save may count as done.
        if (reply.problem) {
          showAlert(ALERT_TITLE, FAILURE_MESSAGE);
          return false;
        }
        return true;
      });
      // Everything below runs after a real change: the ids are asked for again and the list that
      // opened the page is told to reload. Neither is awaited, so the card's pending state ends
      // without waiting for them.
      if (!done) return false;
      void favIds.refetch();
      onUnFavDepartment?.();
      return true;
    },
    [
      flight,
      following,
      unfollowing,
      hasLogin,
      favIds,
      unFavorAdmissionProgram,
      favorAdmissionProgram,
      id,
      onUnFavDepartment,
    ],
  );

  const department = departmentData?.department;
  // The header's share control appears once the department is known, so what is shared is always its own.
  const share = useMemo(() => (department ? departmentShare(department, id) : undefined), [department, id]);
  // Left alone until there is something to share: setting options while the page's first reads go out would
  // redraw the stack in the middle of them.
  const shown = useRef(false);
  // Once the button has been shown and there is nothing left to share, the header is set once more
  // with an empty component; otherwise the button of the earlier content would stay. The ref
  // remembers which case applies without causing a render.
  useLayoutEffect(() => {
    if (!share && !shown.current) return;
    shown.current = share !== undefined;
    setHeaderRight?.({
      headerRight: share ? () => <ShareDepartmentButton content={share} id={id} /> : () => null,
    });
  }, [setHeaderRight, share, id]);

  let header;
  // The order of these cases matters. An error leaves the department missing too, so it must be
  // caught before the not-found notice. While the member's favourite state is loading the header
  // stays empty, so Toppage mounts with a known state and does not show a wrong one first.
  if (waiting || refreshing || !departmentData || departmentStatus.error) header = <LoadingTop />;
  else if (!department) header = <Notice text="ไม่พบข้อมูลคณะนี้" testID="faculty.not-found" />;
  else if (fav.firstLoading) header = null;
  else
    header = (
      <Toppage
        department={department}
        isFavDeptLoading={fav.firstLoading}
        isFav={fav.isFav}
        hasLogin={hasLogin}
        reload={onUnFavDepartment}
        triggerFavorite={favorite}
      />
    );

  // The rounds do not depend on the header: they appear as soon as the round in progress is
  // settled, even while the header still shows its skeleton. The bottom inset pads the content and
  // not the scroll view, so the page scrolls under the system bar and its last line can still be
  // brought clear of it.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={{ paddingBottom: insets.bottom }}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      testID="faculty.page"
    >
      <View style={styles.block}>{header}</View>
      <View style={styles.block}>
        <ThaiText font="headerText" style={styles.heading}>
          ข้อมูลรับสมัครรอบต่างๆ
        </ThaiText>
        <RoundTabs selected={tab} onSelect={selectTab} />
        {roundKnown ? (
          <RoundView
            indexButton={tab}
            departmentId={departmentId}
            myTORVAProgramUrl={department?.myTORVAProgramUrl}
            favProgIds={favIds.favIds}
            loading={favIds.firstLoading || following || unfollowing}
            onFavPress={handleFavRound}
            currentYear={year}
            oldRound={isOldRound(tab, currentRound)}
          />
        ) : (
          <CardRoundLoading />
        )}
      </View>
      <View style={[styles.block, styles.footer]}>
        <TouchableOpacity
          style={styles.report}
          onPress={reportWrongData}
          accessibilityRole="link"
          testID="faculty.report"
        >
          <FontAwesome5 name="exclamation-circle" solid size={12} color={colorList.orange2} />
          <ThaiText style={styles.reportText}> แจ้งแก้ไขข้อมูล</ThaiText>
        </TouchableOpacity>
      </View>
    </ScrollView>
  );
}

/**
 * Serves both dead ends, an id that cannot be used and a department the server does not know; the
 * text and testID tell them apart.
 */
function Notice({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.notice} testID={testID}>
      <FontAwesome5 name="search" solid size={20} color={colorList.gray3} />
      <ThaiText font="headerText" style={styles.noticeText}>
        {text}
      </ThaiText>
    </View>
  );
}

/**
 * The page's grey shows through the 4-point margin under each white block, and that is what
 * separates the sections; no divider is drawn.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorList.bggray1 },
  block: { backgroundColor: colorList.white, padding: 16, marginBottom: 4 },
  heading: { fontWeight: 'bold', fontSize: 22, color: colorList.black },
  footer: { alignItems: 'flex-end' },
  report: { flexDirection: 'row', alignItems: 'center' },
  reportText: { color: colorList.orange2, fontSize: textSize.xs },
  notice: { alignItems: 'center', paddingVertical: 24, gap: 8 },
  noticeText: { color: colorList.gray2, fontSize: textSize.m, textAlign: 'center' },
});
