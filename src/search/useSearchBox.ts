// A list's search toggle and box: closed at first, and a box opened again starts empty.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

export type SearchBox = ReturnType<typeof useSearchBox>;

export function useSearchBox() {
  const [open, setOpen] = useState(false);
  const [text, setText] = useState('');
  const inputRef = useRef<TextInput>(null);

  const toggle = useCallback(() => {
    setOpen((wasOpen) => !wasOpen);
    setText('');
  }, []);

  // The student opened the box to type: the keyboard comes with it.
  useEffect(() => {
    if (open) inputRef.current?.focus();
  }, [open]);

  /** What the filter sends: closing the box lists everything again at once. */
  const search = open ? text : '';
  return { open, text, search, toggle, setText, inputRef };
}
