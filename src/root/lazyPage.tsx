import { type FunctionComponent, Suspense, lazy, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { debugLog } from '../log/debugLog';
import type { PageName } from '../navigation/pages';
import type { PageProps } from '../services/screenState';
import { useServices } from '../services/ServicesContext';
import { BusyIndicator } from '../ui/BusyIndicator';
import { colors } from '../ui/colors';
import { untilLoaded } from './codeLoading';
import { StartUpErrorScreen } from './StartUpErrorScreen';

/** How the code of each lazy page is loaded, once loading has succeeded. */
const loaders: (() => Promise<unknown>)[] = [];

/** Drawn in place of a page whose code fails: the reason, as when the app cannot start. */
function failedPage<N extends PageName>(error: unknown): FunctionComponent<PageProps<N>> {
  const reason = error instanceof Error ? error.message : String(error);
  debugLog.debug(`The code of a page failed: ${reason}`);
  return function FailedPage() {
    return <StartUpErrorScreen reason={reason} />;
  };
}

/** What a lazy page shows while its code is on the way. */
function PageLoading() {
  const { t } = useServices().locale;
  return (
    <View style={styles.loading}>
      <BusyIndicator label={t('loading')} />
    </View>
  );
}

/**
 * A page that is not on the way to the first screen: the web export puts its
 * code in a chunk of its own, fetched when the page is first needed or when
 * the lazy pages are preloaded; the native bundle holds it as it holds
 * everything else.
 */
export function lazyPage<N extends PageName>(load: () => Promise<FunctionComponent<PageProps<N>>>): FunctionComponent<PageProps<N>> {
  let loaded: FunctionComponent<PageProps<N>> | undefined;
  let loading: Promise<FunctionComponent<PageProps<N>>> | undefined;
  const loadOnce = () => {
    loading ??= untilLoaded(load)
      .catch((error: unknown) => failedPage<N>(error))
      .then((page) => (loaded = page));
    return loading;
  };
  loaders.push(loadOnce);
  const Deferred = lazy(async () => ({ default: await loadOnce() }));
  const Page = (props: PageProps<N>) => {
    // Decided once for each visit: a page whose code is already there is drawn at once, never through the fallback.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<PageLoading />}>
        <Deferred {...props} />
      </Suspense>
    );
  };
  return Page;
}

/** Loads the code of every lazy page, one after the other, so that none of them keeps the agent waiting when it opens. */
export async function preloadLazyPages(): Promise<void> {
  for (const load of loaders) await load();
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: colors.darkBlue },
});
