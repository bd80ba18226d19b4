import { observer } from 'mobx-react-lite';
import { type FunctionComponent, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PageStack } from '../navigation/navigation';
import { type PageName, ROUTES } from '../navigation/pages';
import { PageFocusContext } from '../navigation/usePageFocus';
import type { PageProps } from '../services/screenState';
import { CoveredView } from '../ui/CoveredView';
import { PageHistory, type PageVisit } from './PageHistory';
import { pages } from './pages';

const history = new PageHistory(ROUTES.start);

/** The pages of the browser's page stack. */
export const pageStack: PageStack = history;

/**
 * One page of the stack. A page covered by another stays mounted, hidden and
 * inert: nothing in it keeps the focus or is read out, and a browser has no
 * focused element to hide from assistive technology. When it comes back on
 * top, the focus goes back to where it was when it was covered.
 */
function PageLayer({ visit, covered }: { visit: PageVisit; covered: boolean }) {
  const Screen = pages[visit.name] as FunctionComponent<PageProps<PageName>>;
  return (
    <CoveredView covered={covered} style={[StyleSheet.absoluteFill, covered ? styles.hidden : null]}>
      <PageFocusContext.Provider value={!covered}>
        <Screen route={visit} />
      </PageFocusContext.Provider>
    </CoveredView>
  );
}

/** The page stack in a browser: the page on top is shown, every page below it is a covered page layer. */
export const PageStackView = observer(function PageStackView({ onPageShown }: { onPageShown: () => void }) {
  const { visits } = history;
  // Once the page on top is drawn: at first, and after every change.
  useEffect(() => {
    onPageShown();
  }, [visits, onPageShown]);
  return (
    <View style={styles.stack}>
      {visits.map((visit, index) => (
        <PageLayer key={visit.key} visit={visit} covered={index !== visits.length - 1} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  stack: { flex: 1 },
  hidden: { display: 'none' },
});
