import { type FunctionComponent, Suspense, lazy, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PageName } from '../navigation/pages';
import type { PageProps } from '../services/screenState';
import { BusyIndicator } from '../ui/BusyIndicator';
import { colors } from '../ui/colors';

/** How the code of each lazy page is loaded, once loading has succeeded. */
const loaders: (() => Promise<unknown>)[] = [];

const RETRY_FIRST_MS = 1000;
const RETRY_LONGEST_MS = 10_000;

/** Tries again, a little later each time, until the code has come: a patchy network must not leave a page broken. */
async function untilLoaded<T>(load: () => Promise<T>): Promise<T> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await load();
    } catch {
      await new Promise((resolve) => setTimeout(resolve, Math.min(RETRY_FIRST_MS * 2 ** attempt, RETRY_LONGEST_MS)));
    }
  }
}

/** What a lazy page shows while its code is on the way. */
function PageLoading() {
  return (
    <View style={styles.loading}>
      <BusyIndicator />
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
    loading ??= untilLoaded(load).then((page) => (loaded = page));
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
