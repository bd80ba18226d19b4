/*
 * Keeps the selection as state beside a text that the caller owns. An edit becomes a pair of old
 * and new values, runs through the formatters, and comes out as a text for the caller and a
 * collapsed cursor stored here.
 */
import { useCallback, useState } from 'react';
import type { NativeSyntheticEvent, TextInputSelectionChangeEventData } from 'react-native';
import { applyFormatters, cursorAfterEdit, type InputFormatter } from '../format';

interface Selection {
  start: number;
  end: number;
}

/**
 * Wires input formatters to a text input: every edit goes through them, and
 * the cursor they return is put back on the input.
 */
export function useFormattedInput(value: string, onChangeText: (text: string) => void, formatters: readonly InputFormatter[]) {
  const [selection, setSelection] = useState<Selection>({ start: value.length, end: value.length });

  const onSelectionChange = useCallback((event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    setSelection(event.nativeEvent.selection);
  }, []);

  const onChange = useCallback(
    (typed: string) => {
      const oldValue = { text: value, cursor: Math.min(selection.end, value.length) };
      const next = applyFormatters(formatters, oldValue, { text: typed, cursor: cursorAfterEdit(value, typed) });
      setSelection({ start: next.cursor, end: next.cursor });
      onChangeText(next.text);
    },
    [value, selection.end, formatters, onChangeText],
  );

  // The caller may shorten the text without an edit, which leaves the stored selection past its
  // end: with 6 stored and the text "12", both ends are given as 2.
  const shown = { start: Math.min(selection.start, value.length), end: Math.min(selection.end, value.length) };
  return { value, selection: shown, onChangeText: onChange, onSelectionChange };
}
