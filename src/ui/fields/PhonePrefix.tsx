import { StyleSheet, Text, View } from 'react-native';
import { Icon } from '../Icon';

/** "+257" and a drop-down arrow at the start of a phone number field; it does nothing when tapped. */
export function PhonePrefix({ color, size = 16 }: { color: string; size?: number }) {
  return (
    <View style={styles.row} accessible={false}>
      <Text style={{ color, fontSize: size }}>+257</Text>
      <Icon icon="dropDown" size={size * 1.5} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginRight: 4 },
});
