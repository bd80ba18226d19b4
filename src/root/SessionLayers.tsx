import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { LockScreen } from '../auth/LockScreen';
import type { ScreenPrivacy } from '../auth/ScreenPrivacy';
import type { SessionLock } from '../auth/SessionLock';
import type { ActivityRootProps } from '../platform/userActivity/types';
import { CoveredView } from '../ui/CoveredView';
import { StartView } from './StartScreen';

interface SessionLayersProps {
  lock: SessionLock;
  privacy: ScreenPrivacy;
  /** How the root view hears the user's touches. */
  activityProps: ActivityRootProps;
  /** The dialogs over the pages. */
  dialogs: ReactNode;
  /** The pages. */
  children: ReactNode;
}

/**
 * The pages and dialogs under the session lock. A locked app keeps its pages
 * mounted beneath the lock screen, so that the agent finds them as they were
 * left, the focus included, but out of reach of touches, keys and screen readers; its dialogs
 * wait for the unlock, so that no operation is confirmed and no outcome read
 * meanwhile. Where the platform leaves it to the app, the start screen's
 * picture covers everything while the app is not active.
 */
export const SessionLayers = observer(function SessionLayers({ lock, privacy, activityProps, dialogs, children }: SessionLayersProps) {
  const hidden = lock.locked || privacy.covered;
  return (
    <View style={styles.fill} {...activityProps}>
      {/* aria-hidden as well: it hides the pages from what reads the page's tree, browser tests included, where inert alone does not. */}
      <CoveredView covered={hidden} style={styles.fill} aria-hidden={hidden}>
        {children}
      </CoveredView>
      {!hidden && dialogs}
      {lock.locked && <LockScreen lock={lock} />}
      {privacy.covered && (
        <View style={StyleSheet.absoluteFill} testID="privacy-cover">
          <StartView />
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
