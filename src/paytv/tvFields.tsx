import { StyleSheet, Text, View } from 'react-native';
import { useScreenSize } from '../ui/useScreenSize';
import { useServices } from '../services/ServicesContext';
import { colors } from '../ui/colors';
import { PickerField, SharedTextField } from '../ui/fields';
import { FittedText } from '../ui/FittedText';
import { Icon } from '../ui/Icon';
import { LabelButton } from '../ui/LabelButton';
import { PressTarget } from '../ui/PressTarget';

/** A field that shows what was picked from its list; it never shows a message. */
export function SelectorField({ value, hint, onPress }: { value: string; hint: string; onPress: () => void }) {
  const { t } = useServices().locale;
  return <PickerField value={value} hint={hint} emptyPhrase="" t={t} onPress={onPress} margin={styles.field} />;
}

/** The number of the card to look up; the button at its end starts the lookup. */
export function CardNumberField({
  value,
  onChangeText,
  showValidation,
  onLookUp,
}: {
  value: string;
  onChangeText: (text: string) => void;
  showValidation: boolean;
  onLookUp: () => void;
}) {
  const { t } = useServices().locale;
  return (
    <SharedTextField
      value={value}
      onChangeText={onChangeText}
      hint={t('beneficiary_number')}
      emptyPhrase={t('the_beneficiary_number')}
      t={t}
      keyboard="phone"
      showValidation={showValidation}
      onSubmit={onLookUp}
      prefix={<Icon icon="search" size={24} color={colors.white} />}
      suffix={
        <PressTarget onPress={onLookUp} accessibilityLabel={t('search')} style={styles.lookUp}>
          <Icon icon="send" size={24} color={colors.white} />
        </PressTarget>
      }
      margin={styles.field}
    />
  );
}

/** The two white buttons at the top of the StarTimes and Canal+ subscription pages. */
export function TopButtons({ onDecoders, onPackage }: { onDecoders: () => void; onPackage: () => void }) {
  const { t } = useServices().locale;
  return (
    <View style={styles.topButtons}>
      {[
        { label: t('management_of_decoders'), onPress: onDecoders },
        { label: t('modify_the_package'), onPress: onPackage },
      ].map(({ label, onPress }) => (
        <LabelButton
          key={label}
          label={label}
          onPress={onPress}
          place={styles.topButtonPlace}
          style={styles.topButton}
          labelStyle={styles.topButtonText}
        />
      ))}
    </View>
  );
}

/** A label, " : " and its value, bold; a value too long for the line goes under the label, and a word too long for the screen shrinks. */
export function InfoRow({ label, value }: { label: string; value: string }) {
  const { textSize } = useScreenSize();
  const size = { fontSize: textSize(0.042) };
  return (
    <View style={styles.row}>
      <Text style={[styles.label, size]}>{`${label} : `}</Text>
      <FittedText style={[styles.value, size]}>{value}</FittedText>
    </View>
  );
}

/** What a row shows for a value the back-end left empty. */
export const shownOr = (value: string, placeholder: string) => (value === '' ? placeholder : value);

const styles = StyleSheet.create({
  field: { marginHorizontal: 16, marginTop: 16 },
  lookUp: { alignItems: 'center' },
  topButtons: { flexDirection: 'row', gap: 12, marginHorizontal: 16, marginTop: 16 },
  topButtonPlace: { flex: 1 },
  topButton: { flex: 1, backgroundColor: colors.white, borderRadius: 8, paddingVertical: 10 },
  topButtonText: { color: colors.navy, textAlign: 'center' },
  row: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 16, paddingVertical: 6 },
  label: { color: colors.white },
  value: { color: colors.white, fontWeight: 'bold' },
});
