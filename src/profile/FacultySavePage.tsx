// The departments the member keeps as target faculties, twenty at a time; a guest sees the sign-in gate instead.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { useUnFavorAllDepartment, useUnFavorDepartment } from '../faculty';
import { LoginRequire } from '../feed';
import { useCallbackKey } from '../navigation';
import { useUser } from '../session';
import { colorList, images, textSize, ThaiText } from '../ui';
import { savedGateText } from './AdmissionSavePage';
import { decimalId } from '../lib';
import { useFavDepartmentsQuery, type FavDepartment, type FavDepartmentsData } from './queries';
import { FacultySaveCard } from './SavedCards';
import { SavedList } from './SavedList';
import { MyScoreLine } from './scores/MyScoreLine';
import { useSavedList } from './useSavedList';

/**
 * Takes the owner's id and the list out of the same answer, so useSavedList gets both together. An
 * answer without a user, or with a user but no education part, gives undefined for the missing
 * piece instead of throwing.
 */
const read = (data: FavDepartmentsData) => ({
  userId: data.user?.userId,
  list: data.user?.education?.favDepartments,
});

export function FacultySavePage() {
  const { hasLogin, userData } = useUser();
  // Both checks are needed: the line below reads userId from userData, which must be there for the
  // key and for the number passed down.
  if (!hasLogin || !userData)
    return <LoginRequire image={images.profile.projectSave}>{savedGateText}</LoginRequire>;
  // The key ties the list to one member. When the id changes, React mounts a new FacultySaveList,
  // so the departments picked by the previous member are dropped along with the rest of its state.
  return <FacultySaveList key={userData.userId} userId={Number(userData.userId)} />;
}

/**
 * Keeps two separate states: the saved list, run by useSavedList, and the departments picked for
 * the compare, held here and lost when the component unmounts.
 */
function FacultySaveList({ userId }: { userId: number }) {
  const navigation = useNavigation();
  const query = useFavDepartmentsQuery();
  const { unFavorDepartment } = useUnFavorDepartment();
  const { unFavorAllDepartment } = useUnFavorAllDepartment();
  // A removal counts only when the server answers true; a failed send is a removal that did not happen.
  const removeOne = useCallback(
    (departmentId: number) =>
      unFavorDepartment({ variables: { departmentId } }).then(
        (reply) => reply.data?.user?.education?.unFavorDepartment === true,
      ),
    [unFavorDepartment],
  );
  const removeAll = useCallback(
    () => unFavorAllDepartment().then((reply) => reply.data?.user?.education?.unFavorAllDepartment === true),
    [unFavorAllDepartment],
  );
  // The whole state goes on to SavedList, while the cards here need only refetch and deleteItem
  // from it. copyName is the same field that read takes the list from, so change the two together.
  const state = useSavedList({ query, read, userId, removeOne, removeAll, copyName: 'favDepartments' });
  const { refetch, deleteItem } = state;
  // The department page reloads this list after a favourite change there.
  const reloadKey = useCallbackKey(() => void refetch());

  // Departments picked for the compare, in the order picked; two or three open it.
  const [picked, setPicked] = useState<number[]>([]);
  // Works from the current list inside the setter, so the callback needs no dependencies and quick
  // taps build on each other. The "already picked" test comes first, so a department can still be
  // taken out at the limit. With [5, 8], tapping 5 gives [8] and tapping 9 gives [5, 8, 9];
  // tapping 11 after that returns the same array and changes nothing.
  const togglePick = useCallback(
    (id: number) =>
      setPicked((now) =>
        now.includes(id) ? now.filter((other) => other !== id) : now.length < MAX_PICKED ? [...now, id] : now,
      ),
    [],
  );

  // picked is among the dependencies because the checkbox is drawn from it; without it the cards
  // would go on showing an old choice.
  const renderCard = useCallback(
    (item: FavDepartment) => {
      // An id that decimalId cannot turn into a number leaves undefined here. Such a card is still
      // shown and can be removed by its raw item.id, but it does not open and gets no checkbox.
      const departmentId = decimalId(item.id, { trim: true });
      const chosen = departmentId !== undefined && picked.includes(departmentId);
      return (
        <View>
          <FacultySaveCard
            item={item}
            onOpen={() => {
              if (departmentId === undefined) return;
              navigation.navigate('SearchResult', { departmentId, onUnFavDepartment: reloadKey });
            }}
            onRemove={() => void deleteItem(item.id)}
          />
          <MyScoreLine departmentId={departmentId} testID={`profile.faculty-save.score.${item.id}`} />
          {departmentId === undefined ? null : (
            <TouchableOpacity
              style={styles.pick}
              onPress={() => togglePick(departmentId)}
              role="checkbox"
              aria-checked={chosen}
              aria-disabled={!chosen && picked.length >= MAX_PICKED}
              testID={`profile.faculty-save.pick.${item.id}`}
            >
              <FontAwesome5
                name={chosen ? 'check-square' : 'square'}
                solid={chosen}
                size={16}
                color={chosen ? colorList.orange2 : colorList.gray3}
              />
              <ThaiText font="headerText" style={styles.pickText}>
                เลือกเพื่อเปรียบเทียบ
              </ThaiText>
            </TouchableOpacity>
          )}
        </View>
      );
    },
    [navigation, reloadKey, deleteItem, picked, togglePick],
  );

  // One pick already shows the bar, with the request for at least one more and the button
  // disabled. From the second pick on, the text gives the count and the button passes the ids to
  // Compare in the order picked.
  const ready = picked.length >= 2;
  return (
    <View style={styles.page}>
      <SavedList state={state} renderCard={renderCard} testID="profile.faculty-save" />
      {picked.length > 0 ? (
        <View style={styles.bar} testID="profile.faculty-save.compare-bar">
          <ThaiText font="headerText" style={styles.barText}>
            {ready ? `เลือกแล้ว ${picked.length} คณะ` : 'เลือกอีกอย่างน้อย 1 คณะ'}
          </ThaiText>
          <TouchableOpacity
            style={[styles.compare, !ready && styles.compareOff]}
            disabled={!ready}
            onPress={() => navigation.navigate('Compare', { ids: picked })}
            role="button"
            aria-disabled={!ready}
            testID="profile.faculty-save.compare"
          >
            <ThaiText font="headerTextBold" style={styles.compareText}>
              เปรียบเทียบ
            </ThaiText>
          </TouchableOpacity>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Read only while the component renders or handles a tap, after the module has finished loading,
 * so it may stand below the code that uses it. It caps togglePick and also marks the unpicked
 * checkboxes as disabled for assistive technology.
 */
const MAX_PICKED = 3;

/**
 * compareOff is laid over compare while fewer than two are picked, so the button keeps its size
 * and only fades.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  pick: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 44,
    marginBottom: 8,
  },
  pickText: { fontSize: textSize.xs, color: colorList.gray1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: colorList.white,
    borderTopWidth: 1,
    borderTopColor: colorList.bdgray1,
  },
  barText: { fontSize: textSize.s, color: colorList.gray1 },
  compare: { backgroundColor: colorList.orange2, borderRadius: 6, paddingHorizontal: 20, paddingVertical: 8 },
  compareOff: { opacity: 0.4 },
  compareText: { color: colorList.white, fontSize: textSize.s },
});
