import { useLayoutEffect, useRef } from 'react';
import { View, type ViewProps } from 'react-native';
import { accessibility } from '../platform/accessibility';

/**
 * A part of the screen that something may cover: while covered, it is inert,
 * out of the focus order and away from the screen reader; once uncovered,
 * the focus goes back to where it last was in it.
 */
export function CoveredView({ covered, onFocus, ...props }: ViewProps & { covered: boolean }) {
  const lastFocused = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    if (!covered && lastFocused.current?.isConnected) lastFocused.current.focus();
  }, [covered]);
  return (
    <View
      {...props}
      {...accessibility.coveredProps(covered)}
      onFocus={(event) => {
        lastFocused.current = event.target as unknown as HTMLElement;
        onFocus?.(event);
      }}
    />
  );
}
