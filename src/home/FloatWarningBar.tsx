/*
 * Draws the home screen's float warning from the estimate that FloatWarning computes, and nothing
 * while there is none. It keeps no state of its own: as an observer it is drawn again when a
 * balance read, the journal or the level changes that estimate.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { useServices } from '../services/ServicesContext';
import { colors } from '../ui/colors';
import { readTimeText, sumInFBU } from '../ui/format';
import { Icon } from '../ui/Icon';
import { FloatWarning } from './FloatWarning';

/** The home screen's bar while the estimated float is below the agent's warning level: the estimate, what it starts from, and what it leaves out. */
export const FloatWarningBar = observer(function FloatWarningBar() {
  const { registry, locale } = useServices();
  const { t } = locale;
  // Read during the render, so that the observer follows it. Undefined covers the absence of a
  // level, a balance that is no amount, and a float at or above the level.
  const below = registry.find(FloatWarning).belowLevel;
  if (!below) return null;
  // Operations with an unknown result get a line only when there are some; their sum is named
  // beside the estimate, which does not include it.
  return (
    <View style={styles.bar} testID="float-warning" accessibilityRole="alert">
      <Icon icon="warning" size={28} color={colors.red} />
      <View style={styles.texts}>
        <Text style={styles.warning}>{t('float_low', { amount: sumInFBU(below.estimate), level: sumInFBU(below.level) })}</Text>
        <Text style={styles.basis}>{t('float_estimate_basis', { time: readTimeText(below.readAt, Date.now()) })}</Text>
        {below.unknownCount > 0 && (
          <Text style={styles.basis}>{t('float_estimate_unknown', { count: below.unknownCount, amount: sumInFBU(below.unknownSum) })}</Text>
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: colors.white,
    borderLeftColor: colors.red,
    borderLeftWidth: 6,
    borderRadius: 10,
    marginHorizontal: 16,
    marginTop: 8,
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  texts: { flex: 1, flexShrink: 1, marginLeft: 10 },
  warning: { color: colors.black, fontSize: 16, fontWeight: 'bold' },
  basis: { color: colors.black, fontSize: 14, marginTop: 4 },
});
