// The department header: university image with the target-faculty button, names, course, seat table.
import { Image, StyleSheet, View } from 'react-native';

import { colorList, textSize, ThaiText } from '../ui';
import { RenderSaveButton } from './RenderSaveButton';
import { RenderTableAmount } from './RenderTableAmount';
import type { Department } from './types';

/**
 * The favourite and login props are only passed through to RenderSaveButton, where hasLogin
 * arrives as isLogin. Nothing here keeps state, so what the button shows depends on the values the
 * parent hands down.
 */
export type ToppageProps = {
  department: Department;
  isFavDeptLoading: boolean;
  isFav: boolean;
  hasLogin: boolean;
  reload?: () => void;
  triggerFavorite: boolean;
};

export function Toppage({
  department,
  isFavDeptLoading,
  isFav,
  hasLogin,
  reload,
  triggerFavorite,
}: ToppageProps) {
  // A missing university and a null or empty image address both take the empty-View branch below.
  // That View has the image's style, so the 100-high space stays and the save button under it
  // keeps its place.
  const image = department.universityType?.img;
  return (
    <View testID="faculty.header">
      <View style={styles.columns}>
        <View style={styles.left}>
          {image ? (
            <Image source={{ uri: image }} style={styles.image} resizeMode="contain" />
          ) : (
            <View style={styles.image} />
          )}
          <RenderSaveButton
            item={department}
            isFavDeptLoading={isFavDeptLoading}
            isFav={isFav}
            isLogin={hasLogin}
            reload={reload}
            triggerFavorite={triggerFavorite}
          />
        </View>
        <View style={styles.right}>
          <ThaiText font="headerText" style={styles.faculty}>
            {department.faculty ?? ''}
          </ThaiText>
          <ThaiText font="headerText" style={styles.university}>
            {department.universityType?.name ?? ''}
          </ThaiText>
          <ThaiText font="headerText" style={styles.heading}>
            รายละเอียดสาขา
          </ThaiText>
          <ThaiText style={styles.course}>{department.courseName ?? ''}</ThaiText>
        </View>
      </View>
      <RenderTableAmount department={department} />
    </View>
  );
}

/**
 * The left column takes 35% and the right one what remains after the 16 gap: in a 360-wide row
 * that is 126 and 218.
 */
export const topStyles = StyleSheet.create({
  columns: { flexDirection: 'row', gap: 16 },
  left: { width: '35%' },
  right: { flex: 1 },
  image: { width: '100%', height: 100 },
});

/**
 * The layout entries are spread first, so an entry added below under the same name would replace
 * the shared one for this component only.
 */
const styles = StyleSheet.create({
  ...topStyles,
  faculty: { fontWeight: 'bold', fontSize: 22, color: colorList.black },
  university: { fontSize: 18, color: colorList.gray5 },
  heading: { fontWeight: 'bold', color: colorList.orange2, fontSize: textSize.m, marginTop: 8 },
  course: { fontSize: textSize.s, color: colorList.black2 },
});
