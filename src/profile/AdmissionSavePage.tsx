// The programmes the member follows, twenty at a time; a guest sees the sign-in gate instead.
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { View } from 'react-native';

import { useUnFavorAdmissionProgram, useUnFavorAllAdmissionProgram } from '../faculty';
import { LoginRequire } from '../feed';
import { useCallbackKey } from '../navigation';
import { useUser } from '../session';
import { images } from '../ui';
import {
  useFavAdmissionProgramsQuery,
  type FavAdmissionProgram,
  type FavAdmissionProgramsData,
} from './queries';
import { AdmissionSaveCard } from './SavedCards';
import { decimalId } from '../lib';
import { SavedList } from './SavedList';
import { MyScoreLine } from './scores/MyScoreLine';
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
  const { unFavorAdmissionProgram } = useUnFavorAdmissionProgram();
  const { unFavorAllAdmissionProgram } = useUnFavorAllAdmissionProgram();
  // A removal counts only when the server answers true; a failed send is a removal that did not happen.
  const removeOne = useCallback(
    (calendarId: number) =>
      unFavorAdmissionProgram({ variables: { calendarId } }).then(
        (reply) => reply.data?.user?.education?.unFavorAdmissionProgram === true,
      ),
    [unFavorAdmissionProgram],
  );
  const removeAll = useCallback(
    () =>
      unFavorAllAdmissionProgram().then(
        (reply) => reply.data?.user?.education?.unFavorAllAdmissionProgram === true,
      ),
    [unFavorAllAdmissionProgram],
  );
  const state = useSavedList({ query, read, userId, removeOne, removeAll, copyName: 'favAdmissionPrograms' });
  const { refetch, deleteItem } = state;
  // The department page reloads this list after a favourite change there.
  const reloadKey = useCallbackKey(() => void refetch());

  const renderCard = useCallback(
    (item: FavAdmissionProgram) => (
      <View>
        <AdmissionSaveCard
          item={item}
          onOpen={() =>
            navigation.navigate('SearchResult', {
              departmentId: item.favDepartmentId,
              onUnFavDepartment: reloadKey,
            })
          }
          onRemove={() => void deleteItem(item.id)}
        />
        <MyScoreLine
          departmentId={decimalId(item.favDepartmentId)}
          programmeId={String(item.id)}
          testID={`profile.admission-save.score.${item.id}`}
        />
      </View>
    ),
    [navigation, reloadKey, deleteItem],
  );

  return <SavedList state={state} renderCard={renderCard} testID="profile.admission-save" />;
}
