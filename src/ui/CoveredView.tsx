import { View, type ViewProps } from 'react-native';
import { accessibility } from '../platform/accessibility';

/** A part of the screen that something may cover: while covered, it is out of the focus order and away from the screen reader. */
export function CoveredView({ covered, ...props }: ViewProps & { covered: boolean }) {
  return <View {...props} {...accessibility.coveredProps(covered)} />;
}
