/*
 * Shows one line naming the operation held in the shared ReceiptOffer, with a button that opens
 * its receipt page. The offer holds only a key and a sending time, so the operation itself is
 * looked up in the journal for the signed-in agent at each render. Nothing is drawn when there is
 * no offer or the lookup finds no entry.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { PAGES } from '../navigation/pages';
import { usePageFocusEffect } from '../navigation/usePageFocus';
import { useServices } from '../services/ServicesContext';
import { SessionState } from '../session/SessionState';
import { colors } from '../ui/colors';
import { PressTarget } from '../ui/PressTarget';
import { Journal } from './Journal';
import { operationLine } from './operationLine';
import { wentThroughEntry } from './receipt';
import { ReceiptOffer } from './ReceiptOffer';

/**
 * The home screen's bar that names the last operation, right after it went
 * through, with its receipt one tap away; gone once the agent leaves the
 * home screen.
 */
export const LastOperationBar = observer(function LastOperationBar() {
  const { registry, navigation, locale } = useServices();
  const { t } = locale;
  const offer = registry.find(ReceiptOffer);
  // Nothing happens on focus; only the returned cleanup matters, and it withdraws the offer. The
  // callback must stay the same between renders, since a new one would run the cleanup and drop
  // the offer while the bar is still on screen.
  usePageFocusEffect(useCallback(() => () => offer.withdraw(), [offer]));
  const login = registry.find(SessionState).agent.record.login;
  const entry = offer.offered && wentThroughEntry(registry.find(Journal), login, offer.offered);
  // The early return stays below the hooks, which React needs called in the same order at every
  // render.
  if (!entry) return null;
  return (
    <View style={styles.bar} testID="last-operation">
      <Text style={styles.text}>{t('last_operation', { operation: operationLine(entry, t) })}</Text>
      <PressTarget
        style={styles.button}
        onPress={() => navigation.push(PAGES.receipt, { key: entry.key, sentAt: entry.sentAt })}
        // The only receipt on the screen, beside the text that names its operation.
        accessibilityLabel={t('receipt')}
      >
        <Text style={styles.buttonLabel}>{t('receipt')}</Text>
      </PressTarget>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 10,
    marginHorizontal: 16,
    marginTop: 8,
    paddingVertical: 8,
    paddingHorizontal: 12,
  },
  text: { flex: 1, flexShrink: 1, color: colors.black, fontSize: 15, marginRight: 12 },
  button: {
    alignItems: 'center',
    backgroundColor: colors.red,
    borderRadius: 8,
    paddingHorizontal: 14,
  },
  buttonLabel: { color: colors.white, fontSize: 15, fontWeight: 'bold' },
});
