import { StyleSheet, Text } from 'react-native';
import { colors } from './colors';
import { Icon, type IconKey } from './Icon';
import { PressTarget } from './PressTarget';
import { useScreenSize } from './useScreenSize';

/** A white button of a way to reach the operator: its red icon, 8 % of the screen's width, then its words on at most two lines. */
export function ChannelButton({ label, icon, onPress }: { label: string; icon: IconKey; onPress: () => void }) {
  const { width } = useScreenSize();
  return (
    <PressTarget style={styles.button} onPress={onPress} accessibilityLabel={label}>
      <Icon icon={icon} size={width * 0.08} color={colors.red} />
      <Text style={styles.text} numberOfLines={2}>
        {label}
      </Text>
    </PressTarget>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingVertical: 14,
    paddingHorizontal: 16,
  },
  text: { flex: 1, color: colors.navy, fontSize: 16, marginLeft: 16 },
});
