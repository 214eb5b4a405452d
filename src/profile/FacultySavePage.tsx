// The departments the member keeps as target faculties, twenty at a time; a guest sees the sign-in gate instead.
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { useUnFavorAllDepartment, useUnFavorDepartment } from '../faculty';
import { LoginRequire } from '../feed';
import { useCallbackKey } from '../navigation';
import { useUser } from '../session';
import { images } from '../ui';
import { savedGateText } from './AdmissionSavePage';
import { decimalId } from '../lib';
import { useFavDepartmentsQuery, type FavDepartment, type FavDepartmentsData } from './queries';
import { FacultySaveCard } from './SavedCards';
import { SavedList } from './SavedList';
import { useSavedList } from './useSavedList';

const read = (data: FavDepartmentsData) => ({
  userId: data.user?.userId,
  list: data.user?.education?.favDepartments,
});

export function FacultySavePage() {
  const { hasLogin, userData } = useUser();
  if (!hasLogin || !userData)
    return <LoginRequire image={images.profile.projectSave}>{savedGateText}</LoginRequire>;
  return <FacultySaveList key={userData.userId} userId={Number(userData.userId)} />;
}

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
  const state = useSavedList({ query, read, userId, removeOne, removeAll, copyName: 'favDepartments' });
  const { refetch, deleteItem } = state;
  // The department page reloads this list after a favourite change there.
  const reloadKey = useCallbackKey(() => void refetch());

  const renderCard = useCallback(
    (item: FavDepartment) => {
      const departmentId = decimalId(item.id, { trim: true });
      return (
        <FacultySaveCard
          item={item}
          onOpen={() => {
            if (departmentId === undefined) return;
            navigation.navigate('SearchResult', { departmentId, onUnFavDepartment: reloadKey });
          }}
          onRemove={() => void deleteItem(item.id)}
        />
      );
    },
    [navigation, reloadKey, deleteItem],
  );

  return <SavedList state={state} renderCard={renderCard} testID="profile.faculty-save" />;
}
