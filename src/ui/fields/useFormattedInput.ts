import { useCallback, useMemo, useState } from 'react';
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

  // The input puts the selection back whenever it gets a new object: a new one only when it changed, or a redraw (the
  // field taking the focus) would drop a selection made then, which the input has not reported yet.
  const start = Math.min(selection.start, value.length);
  const end = Math.min(selection.end, value.length);
  const shown = useMemo(() => ({ start, end }), [start, end]);
  return { value, selection: shown, onChangeText: onChange, onSelectionChange };
}
