import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../ui/colors';
import { Icon, type IconKey } from '../ui/Icon';
import { PressTarget } from '../ui/PressTarget';

interface LanguageFieldProps {
  /** The selected language's display name. */
  name: string;
  /** A label above the text, inside the outline. */
  label?: string;
  icon: IconKey;
  iconColor: string;
  iconSize: number;
  onPress: () => void;
}

/** A read-only field showing the selected language; a tap opens the language list. A screen reader reads its label and the language, as shown. */
export function LanguageField({ name, label, icon, iconColor, iconSize, onPress }: LanguageFieldProps) {
  return (
    <PressTarget onPress={onPress} style={styles.outline} testID="language-field">
      <View style={styles.texts}>
        {label !== undefined && <Text style={styles.label}>{label}</Text>}
        <Text style={styles.name}>{name}</Text>
      </View>
      <Icon icon={icon} size={iconSize} color={iconColor} />
    </PressTarget>
  );
}

const styles = StyleSheet.create({
  outline: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    alignSelf: 'stretch',
  },
  texts: { flex: 1 },
  label: { fontSize: 12, color: colors.grey },
  name: { fontSize: 16, color: colors.black },
});
