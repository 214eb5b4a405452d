// Skeleton of the department header while the department loads.
import { Image, StyleSheet, View } from 'react-native';

import { images, textSize, ThaiText } from '../../ui';
import { tableStyles } from '../RenderTableAmount';
import { topStyles } from '../Toppage';
import { Shimmer } from './Shimmer';
import { colorList } from '../../theme';

// eslint-disable-next-line local/no-colour-literal -- the skeleton's shimmer tones
const tone = { primaryColor: '#EEEEEE', secondaryColor: colorList.bdgray2 } as const;
/**
 * Has to stand above the styles at the end, which read it as soon as the module loads.
 */
const GREY_TEXT = colorList.gray3;
// eslint-disable-next-line local/no-colour-literal -- the skeleton's shimmer tones
const GROUND = '#F0F0F0';

/**
 * Takes its layout from topStyles and tableStyles, so a change to those styles moves this skeleton
 * as well. The description is one 40-point drawing with two bars, at 0 to 14 and 20 to 34, so both
 * lines share a single sweep. The two lower table rows each map the same four indexes to cells,
 * which keeps their columns in line; the row above them has only its label. The blocks of the last
 * row are plain views and stay still while the rest shimmers.
 */
export function LoadingTop() {
  return (
    <View testID="faculty.header.loading">
      <View style={topStyles.columns}>
        <View style={topStyles.left}>
          <Shimmer {...tone} height={100} rects={[{ width: '100%', height: 100, rx: 8 }]} />
        </View>
        <View style={topStyles.right}>
          <Shimmer {...tone} height={28} rects={[{ width: '90%', height: 22, rx: 4 }]} />
          <Shimmer {...tone} height={24} rects={[{ width: '60%', height: 18, rx: 4 }]} />
          <ThaiText font="headerText" style={styles.heading}>
            รายละเอียดสาขา
          </ThaiText>
          <Shimmer
            {...tone}
            height={40}
            rects={[
              { width: '100%', height: 14, rx: 4 },
              { y: 20, width: '70%', height: 14, rx: 4 },
            ]}
          />
        </View>
      </View>
      <View style={tableStyles.table}>
        <View style={[tableStyles.frame, styles.frame]}>
          <View style={[tableStyles.total, styles.ground]}>
            <ThaiText style={styles.grey}>จำนวนรับทั้งหมด</ThaiText>
            <View style={styles.emptyNumber} />
            <ThaiText style={styles.grey}>ที่นั่ง</ThaiText>
          </View>
          <View style={tableStyles.rows}>
            <View style={[tableStyles.row, styles.ground]}>
              <ThaiText style={[styles.grey, tableStyles.rowLabel]}>รอบเปิดรับ</ThaiText>
            </View>
            <View style={tableStyles.row}>
              <ThaiText style={[styles.grey, tableStyles.rowLabel]}>{'จำนวน\nโครงการ'}</ThaiText>
              {[0, 1, 2, 3].map((index) => (
                <View key={index} style={tableStyles.cell}>
                  <Shimmer
                    {...tone}
                    height={20}
                    rects={[{ width: 20, height: 20, rx: 4 }]}
                    style={styles.square}
                  />
                </View>
              ))}
            </View>
            <View style={[tableStyles.row, styles.ground]}>
              <ThaiText style={[styles.grey, tableStyles.rowLabel]}>จำนวนรับ</ThaiText>
              {[0, 1, 2, 3].map((index) => (
                <View key={index} style={tableStyles.cell}>
                  <View style={styles.block} />
                </View>
              ))}
            </View>
          </View>
        </View>
        <View style={[tableStyles.footer, styles.footer]}>
          <View style={tableStyles.footerLogo}>
            <Image source={images.brand.makerLogo} style={tableStyles.logo} resizeMode="contain" />
          </View>
          <ThaiText style={tableStyles.footerText}>ข้อมูลอิงตาม TORVA68 Update 19 ก.ย.67</ThaiText>
        </View>
      </View>
    </View>
  );
}

/**
 * frame, ground and footer are listed after the tableStyles entries they recolour, since the later
 * style wins; grey is listed before rowLabel, so rowLabel wins where both set a property. square
 * narrows Shimmer's area from 300 points to the 20 of its bar; without it the area could fill the
 * cell with the bar at its left end. emptyNumber holds 34 points open between the two texts of the
 * total.
 */
const styles = StyleSheet.create({
  heading: { fontWeight: 'bold', color: GREY_TEXT, fontSize: textSize.m, marginTop: 8 },
  frame: { borderColor: colorList.bdgray2 },
  ground: { backgroundColor: GROUND },
  grey: { fontSize: 12, color: GREY_TEXT },
  emptyNumber: { height: 34 },
  square: { width: 20 },
  block: { width: 28, height: 32, borderRadius: 4, backgroundColor: colorList.bdgray2 },
  footer: { backgroundColor: colorList.bdgray1 },
});
