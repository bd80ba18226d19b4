import { useEffect, useRef } from 'react';
import type { View } from 'react-native';
import { accessibility } from '../platform/accessibility';

/** A ref for a view that takes the focus when it appears: a screen's heading, the drawer. */
export function useFocusOnMount() {
  const ref = useRef<View>(null);
  useEffect(() => accessibility.moveFocus(ref.current), []);
  return ref;
}
