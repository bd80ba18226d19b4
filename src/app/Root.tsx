/*
 * Mounts the whole interface: it provides the services through the context, registers a stack
 * screen for each entry of the page table, and draws the dialog host beside the navigator, so a
 * dialog is not tied to one page. Code outside React moves between pages through the shared
 * container ref attached here. Device back presses go to the app's navigation, which tries an open
 * dialog and the drawer before it leaves a page.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo } from 'react';
import { DialogHost, type DialogRenderer } from '../ui/dialogs/DialogHost';
import { MESSAGE_DIALOG, type MessageDialogProps } from '../ui/dialogs/DialogState';
import { MessageDialog } from '../ui/dialogs/MessageDialog';
import { ConfirmationDialog } from '../auth/confirmation/ConfirmationDialog';
import { CONFIRMATION_DIALOG, type ConfirmationDialogProps } from '../auth/confirmation/DialogConfirmation';
import { LanguageListDialog } from '../i18n/LanguageListDialog';
import { LANGUAGE_LIST_DIALOG, type LanguageListProps } from '../i18n/LanguageState';
import { BalanceDialog } from '../home/BalanceDialog';
import { BALANCE_DIALOG, type BalanceDialogProps } from '../home/BalanceState';
import { ExitDialog } from '../home/ExitDialog';
import { EXIT_DIALOG, type ExitDialogProps } from '../home/exitConfirmation';
import { AppContext } from './AppContext';
import type { AppServices } from './AppServices';
import { navigationRef, type PageList } from './pageStack';
import { pages } from './pages';
import { ROUTES, type PageName } from './routes';

/**
 * Created once at module level: a navigator created during render would be a new component type
 * each time, and React would remount the pages.
 */
const Stack = createNativeStackNavigator<PageList>();

/**
 * Maps each dialog key to the component that draws it. The casts check nothing at run time, so
 * whoever opens a dialog must pass the props that belong to its key. The translator is read when a
 * dialog renders, not when the table is built.
 */
function dialogRenderers(services: AppServices): Record<string, DialogRenderer> {
  return {
    [MESSAGE_DIALOG]: ({ props }) => <MessageDialog {...(props as MessageDialogProps)} t={services.locale.t} />,
    [CONFIRMATION_DIALOG]: ({ props }) => <ConfirmationDialog {...(props as ConfirmationDialogProps)} t={services.locale.t} />,
    [LANGUAGE_LIST_DIALOG]: ({ props, close }) => <LanguageListDialog {...(props as LanguageListProps)} close={close} />,
    [BALANCE_DIALOG]: ({ props, close }) => <BalanceDialog {...(props as BalanceDialogProps)} close={close} />,
    [EXIT_DIALOG]: ({ props, close }) => <ExitDialog {...(props as ExitDialogProps)} close={close} t={services.locale.t} />,
  };
}

/** The root application: the page stack, the dialogs over it and the back button. */
export function Root({ services }: { services: AppServices }) {
  const renderers = useMemo(() => dialogRenderers(services), [services]);
  // What subscribe returns becomes the effect's cleanup. The boolean from back() is passed on to
  // the subscription: false means that no dialog, drawer, guard or page used the press.
  useEffect(() => services.platform.backButton.subscribe(() => services.navigation.back()), [services]);
  return (
    <AppContext.Provider value={services}>
      <NavigationContainer ref={navigationRef} documentTitle={{ formatter: () => '' }}>
        <Stack.Navigator initialRouteName={ROUTES.start} screenOptions={{ headerShown: false, animation: 'none' }}>
          {(Object.keys(pages) as PageName[]).map((name) => (
            <Stack.Screen key={name} name={name} component={pages[name]} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost dialogs={services.dialogs} renderers={renderers} />
    </AppContext.Provider>
  );
}
