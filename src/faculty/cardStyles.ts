// Styles every programme card (and its skeleton) shares, so the cards stay alike.
import { StyleSheet } from 'react-native';

import { colorList, textSize } from '../ui';

export const cardStyles = StyleSheet.create({
  // Thai stacks marks above and below its letters: a line of about 1.6 times the size keeps a label's lower marks
  // clear of the upper marks of the value under it.
  label: {
    fontWeight: 'bold',
    fontSize: textSize.xs,
    lineHeight: 22,
    marginBottom: 2,
    color: colorList.gray4,
  },
  value: { fontSize: textSize.s, lineHeight: 26, color: colorList.gray1 },
  buttons: { flexDirection: 'row', marginTop: 8, gap: 16 },
  button: {
    flex: 1,
    minHeight: 40,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
  },
  // The drawn 40-high button, and a touch area 2 points taller above and below it that takes the row's share.
  touch: { flex: 1, paddingVertical: 2, marginVertical: -2 },
  face: {
    minHeight: 40,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
  },
  outline: { backgroundColor: colorList.white, borderWidth: 1, borderColor: colorList.bdgray1 },
  outlineText: { color: colorList.gray3, fontSize: textSize.xs },
});
