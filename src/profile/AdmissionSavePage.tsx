// The programmes the member follows, twenty at a time; a guest sees the sign-in gate instead.
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { LoginRequire } from '../feed';
import { useUser } from '../session';
import { images } from '../ui';
import {
  useFavAdmissionProgramsQuery,
  useUnFavorAdmissionProgram,
  useUnFavorAllAdmissionProgram,
  type FavAdmissionProgram,
  type FavAdmissionProgramsData,
} from './queries';
import { AdmissionSaveCard } from './SavedCards';
import { SavedList } from './SavedList';
import { useSavedList } from './useSavedList';

export const savedGateText = 'เพื่อติดตามโครงการรับสมัครที่คุณสนใจ';

const read = (data: FavAdmissionProgramsData) => ({
  userId: data.user?.userId,
  list: data.user?.education?.favAdmissionPrograms,
});

export function AdmissionSavePage() {
  const { hasLogin, userData } = useUser();
  if (!hasLogin || !userData)
    return <LoginRequire image={images.profile.projectSave}>{savedGateText}</LoginRequire>;
  // A new member gets a new list: nothing of the previous member's answer is kept.
  return <AdmissionSaveList key={userData.userId} userId={Number(userData.userId)} />;
}

function AdmissionSaveList({ userId }: { userId: number }) {
  const navigation = useNavigation();
  const query = useFavAdmissionProgramsQuery();
  const [sendRemove] = useUnFavorAdmissionProgram();
  const [sendRemoveAll] = useUnFavorAllAdmissionProgram();
  const removeOne = useCallback(
    async (calendarId: number) =>
      (await sendRemove({ calendarId }))?.user?.education?.unFavorAdmissionProgram === true,
    [sendRemove],
  );
  const removeAll = useCallback(
    async () => (await sendRemoveAll({}))?.user?.education?.unFavorAllAdmissionProgram === true,
    [sendRemoveAll],
  );
  const state = useSavedList({ query, read, userId, removeOne, removeAll, copyName: 'favAdmissionPrograms' });
  const { refetch, deleteItem } = state;

  const renderCard = useCallback(
    (item: FavAdmissionProgram) => (
      <AdmissionSaveCard
        item={item}
        onOpen={() =>
          navigation.navigate('SearchResult', {
            departmentId: item.favDepartmentId,
            onUnFavDepartment: () => void refetch(),
          })
        }
        onRemove={() => void deleteItem(item.id)}
      />
    ),
    [navigation, refetch, deleteItem],
  );

  return <SavedList state={state} renderCard={renderCard} testID="profile.admission-save" />;
}
