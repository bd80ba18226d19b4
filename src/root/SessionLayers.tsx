import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { LockScreen } from '../auth/LockScreen';
import type { ScreenPrivacy } from '../auth/ScreenPrivacy';
import type { SessionLock } from '../auth/SessionLock';
import type { ActivityRootProps } from '../platform/userActivity/types';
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
 * left, but out of reach of touches, keys and screen readers; its dialogs
 * wait for the unlock, so that no operation is confirmed and no outcome read
 * meanwhile. Where the platform leaves it to the app, the start screen's
 * picture covers everything while the app is not active.
 */
export const SessionLayers = observer(function SessionLayers({ lock, privacy, activityProps, dialogs, children }: SessionLayersProps) {
  const hidden = lock.locked || privacy.covered;
  return (
    <View style={styles.fill} {...activityProps}>
      {/* On the web `inert` keeps the focus and the keys out as well; React Native has no such prop and leaves it. */}
      <View style={styles.fill} aria-hidden={hidden} {...{ inert: hidden }}>
        {children}
      </View>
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
