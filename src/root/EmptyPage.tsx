import { View } from 'react-native';
import { colors } from '../ui/colors';

/** A page whose screen is not there yet. */
export function EmptyPage({ name }: { name: string }) {
  return <View style={{ flex: 1, backgroundColor: colors.white }} testID={`page-${name}`} />;
}
