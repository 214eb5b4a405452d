// The search box at the top of a list: holds its own text and hands it on once it has stayed unchanged.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useEffect, useRef, useState, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
  type TextInputProps,
} from 'react-native';

import { fontFamily, MAX_FONT_SCALE, textSize, touchTarget } from '../ui';

export type SearchFormProps = {
  placeHolder: string;
  handleChange: (text: string) => void;
  inputRef?: Ref<TextInput>;
  defaultValue?: string;
  /** Milliseconds the text must stay unchanged before it is handed on; 0 or less hands on every change. */
  inputDelay?: number;
  onSubmitEditing?: TextInputProps['onSubmitEditing'];
  isFull?: boolean;
  testID?: string;
};

// eslint-disable-next-line local/no-colour-literal -- the search form's own ink and ground
const INK = '#F38528';

export function SearchForm({
  placeHolder,
  handleChange,
  inputRef,
  defaultValue = '',
  inputDelay = 500,
  onSubmitEditing,
  isFull = false,
  testID = 'search.form',
}: SearchFormProps) {
  const [text, setText] = useState(defaultValue);
  const { width } = useWindowDimensions();
  // The owner's callback may change every render; the pending delivery must not restart for that.
  const deliver = useRef(handleChange);
  useEffect(() => {
    deliver.current = handleChange;
  });

  useEffect(() => {
    if (inputDelay <= 0) {
      deliver.current(text);
      return;
    }
    const timer = setTimeout(() => deliver.current(text), inputDelay);
    return () => clearTimeout(timer);
  }, [text, inputDelay]);

  // The icons sit over the box: 16 points in from its ends, which start 16 points in from the screen's.
  const side = isFull ? 16 : 32;
  return (
    <View style={styles.box}>
      <TextInput
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        ref={inputRef}
        value={text}
        onChangeText={setText}
        placeholder={placeHolder}
        placeholderTextColor={INK}
        onSubmitEditing={onSubmitEditing}
        returnKeyType="search"
        autoCorrect={false}
        style={[styles.input, isFull ? { width: width - 80 } : styles.inputInset]}
        testID={`${testID}.input`}
        accessibilityLabel={placeHolder}
      />
      <View pointerEvents="none" style={[styles.icon, { left: side }]}>
        <FontAwesome5 name="search" solid size={16} color={INK} />
      </View>
      {text !== '' && (
        <Pressable
          onPress={() => setText('')}
          style={[styles.clear, { right: side - 14 }]}
          accessibilityRole="button"
          accessibilityLabel="ล้างคำค้นหา"
          testID={`${testID}.clear`}
        >
          <FontAwesome5 name="times-circle" solid size={16} color={INK} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'relative' },
  input: {
    height: 40,
    borderRadius: 8,
    // eslint-disable-next-line local/no-colour-literal -- the search form's own ink and ground
    backgroundColor: '#FAE7D5',
    marginBottom: 20,
    paddingLeft: 48,
    paddingRight: 16,
    color: INK,
    fontFamily: fontFamily.bodyTextBold,
    fontSize: textSize.xs,
    lineHeight: 24,
  },
  inputInset: { marginHorizontal: 16 },
  icon: { position: 'absolute', top: 12 },
  // The drawn cross keeps its place; its touch area is a fingertip's square around it.
  clear: { position: 'absolute', top: -2, ...touchTarget },
});
