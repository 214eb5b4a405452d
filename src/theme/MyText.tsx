// A short orange notice line (empty and error notices of lists).
import { StyleSheet, type TextProps } from 'react-native';

import { colorList } from './colors';
import { ThaiText } from './ThaiText';

export function MyText({ style, ...props }: TextProps) {
  return <ThaiText font="headerText" {...props} style={[styles.notice, style]} />;
}

const styles = StyleSheet.create({
  notice: { color: colorList.orange2, textAlign: 'center', minHeight: 36, margin: 12 },
});
