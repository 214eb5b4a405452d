// Skeleton of an admission programme card while the round-3 programmes load.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, View } from 'react-native';

import { colorList, textSize, ThaiText } from '../../ui';
import { Shimmer } from './Shimmer';

/**
 * Shared by the two bars of the body; the bar in the head names its own primary colour.
 */
const bodyTone = { primaryColor: colorList.bggray1, secondaryColor: colorList.bdgray2 } as const;

/**
 * Each drawing is 24 points high and holds a 20-point bar. In the head y is 4, so the bar ends
 * exactly at the lower edge, and a taller one would be cut; in the body the bars start at the top.
 * The head's 75% is 225 of Shimmer's 300 points. The badge comes last in the head, so it is
 * painted over the bar where the two meet.
 */
export function CardRoundSpecialLoading() {
  return (
    <View style={styles.card} testID="faculty.round3.loading">
      <View style={styles.head}>
        <ThaiText style={styles.label}>รูปแบบการรับ :</ThaiText>
        <Shimmer
          // eslint-disable-next-line local/no-colour-literal -- the skeleton's shimmer tone
          primaryColor="#EEEEEE"
          secondaryColor={colorList.bdgray2}
          height={24}
          rects={[{ y: 4, width: '75%', height: 20, rx: 4 }]}
        />
        <View style={styles.badge}>
          <ThaiText font="headerText" style={styles.badgeText}>
            TORVA xx
          </ThaiText>
        </View>
      </View>
      <View style={styles.body}>
        <View style={styles.left}>
          <ThaiText style={styles.label}>จำนวนที่รับ</ThaiText>
          <Shimmer {...bodyTone} height={24} rects={[{ width: 150, height: 20, rx: 4 }]} />
        </View>
        <View style={styles.right}>
          <ThaiText style={styles.label}>วันที่อัพเดตล่าสุด</ThaiText>
          <Shimmer {...bodyTone} height={24} rects={[{ width: 80, height: 20, rx: 4 }]} />
        </View>
      </View>
      <View style={styles.bottom}>
        <ThaiText font="headerText" style={styles.bottomText}>
          ดูข้อมูลและผลวิเคราะห์เพิ่มเติม{' '}
        </ThaiText>
        <FontAwesome5 name="chevron-down" solid size={12} color={colorList.gray3} />
      </View>
    </View>
  );
}

/**
 * The card needs overflow hidden because the head paints its own ground, which would otherwise
 * cover the rounded corners. The badge is positioned absolutely and takes no room in the head; its
 * top 12 and right 16 repeat the head's padding and must change with it. The two body columns add
 * up to 100%, with the right one's border and padding counted inside its 35%.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: colorList.bdgray1,
    borderRadius: 8,
    marginBottom: 16,
    overflow: 'hidden',
  },
  head: { backgroundColor: colorList.bdgray1, paddingHorizontal: 16, paddingVertical: 12 },
  label: { color: colorList.gray3, fontWeight: 'bold', fontSize: textSize.xs },
  badge: {
    position: 'absolute',
    top: 12,
    right: 16,
    width: 80,
    borderRadius: 4,
    backgroundColor: colorList.bdgray2,
    alignItems: 'center',
  },
  badgeText: { color: colorList.gray3, fontWeight: 'bold', fontSize: 12 },
  body: { flexDirection: 'row', padding: 16 },
  left: { width: '65%' },
  right: { width: '35%', borderLeftWidth: 1, borderLeftColor: colorList.bdgray2, paddingLeft: 12 },
  bottom: {
    height: 48,
    borderTopWidth: 1,
    borderTopColor: colorList.bdgray2,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottomText: { color: colorList.gray3, fontSize: textSize.xs },
});
