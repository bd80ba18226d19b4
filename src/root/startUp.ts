import { configure } from 'mobx';
import { systemTicker } from '../auth/countdown';
import { ScreenPrivacy } from '../auth/ScreenPrivacy';
import { SessionLock } from '../auth/SessionLock';
import { runStartUpCheck } from '../auth/startUpCheck';
import { BackendClient } from '../backend';
import { createConfirmation } from '../confirmation/createConfirmation';
import { DialogConfirmation } from '../confirmation/DialogConfirmation';
import { ConnectivityState, systemTimeouts } from '../device/ConnectivityState';
import { BalanceState } from '../frame/BalanceState';
import { HistoryState } from '../history/HistoryState';
import { FloatWarning } from '../home/FloatWarning';
import { hasTablesOf, loadTablesOf } from '../i18n/catalogue';
import { LocaleState } from '../i18n/LocaleState';
import { START_LOCALE } from '../i18n/translate';
import { LanguageState, createLanguageState } from '../language/LanguageState';
import { type Logger, debugLog } from '../log/debugLog';
import { logout } from '../navigation/logout';
import { AppNavigation, type PageStack } from '../navigation/navigation';
import { JOURNAL_BOX_NAME, Journal } from '../journal/Journal';
import { ReceiptOffer } from '../journal/ReceiptOffer';
import { DayCloses } from '../journal/DayCloses';
import { OperationChecks } from '../operations/OperationCheck';
import { checkedJournal } from '../operations/operationRules';
import { UnknownOperationsCheck } from '../operations/UnknownOperationsCheck';
import { TvCatalogueState } from '../paytv/TvCatalogueState';
import { requestLanes } from '../platform/http/requestLanes';
import type { HttpService } from '../platform/http/types';
import type { PlatformServices } from '../platform/PlatformServices';
import { regionsLoad } from '../registration/referenceLookups';
import type { AppServices } from '../services/AppServices';
import { HomeScope } from '../services/HomeScope';
import { HomeState } from '../services/HomeState';
import { StateRegistry } from '../services/registry';
import { WithdrawalFeeState } from '../simulators/WithdrawalFeeState';
import { SessionState } from '../session/SessionState';
import { SignInState } from '../session/SignInState';
import { checkVersion } from '../session/versionCheck';
import type { AppSettings } from '../settings/settings';
import { AGENT_BOX_NAME, AgentStore } from '../store/agentStore';
import { BoxFormatError, memoryBox, openBox, setAsideDataFile } from '../store/box';
import { DialogState } from '../ui/dialogs/DialogState';
import { DrawerState } from '../ui/dialogs/DrawerState';
import { untilLoaded } from './codeLoading';
import { StartScreenTimes } from './StartState';

// A state's fields change only inside its own actions; a write from anywhere else is reported.
configure({ enforceActions: 'always' });

export const NO_DOCUMENTS_DIRECTORY = 'Unable to get application documents directory';

/**
 * The process-wide states. The session state and the parts with no start-up
 * work are built at once, and the connectivity state starts watching at once;
 * the sign-in and language states are created when first looked up, since
 * creating them starts their loads.
 */
function registerProcessStates(services: AppServices, journal: Journal): void {
  const { registry, store, platform, dialogs, backend } = services;
  const session = registry.put(SessionState, new SessionState(platform.deviceAuth));
  registry.put(Journal, journal);
  registry.put(OperationChecks, new OperationChecks({ journal: checkedJournal(journal) }));
  registry.put(ReceiptOffer, new ReceiptOffer());
  registry.put(DayCloses, new DayCloses(store.days));
  registry.register(SignInState, () => new SignInState(session, store, platform.device));
  const confirmation = registry.put(
    DialogConfirmation,
    createConfirmation(session, platform.deviceAuth, dialogs, () => registry.find(SignInState).sessionPassword),
  );
  const balance = registry.put(BalanceState, new BalanceState(backend, session, confirmation, dialogs, services.store.kept));
  registry.put(FloatWarning, new FloatWarning({ balance, journal, session, store }));
  registry
    .put(ConnectivityState, new ConnectivityState({ network: platform.network, dialogs, log: debugLog, timeouts: systemTimeouts }))
    .start();
  const lock = registry.put(SessionLock, createSessionLock(services, session)).start();
  registry.put(ScreenPrivacy, new ScreenPrivacy(lock, platform.screenCapture, debugLog)).start();
  registry.register(LanguageState, () =>
    createLanguageState(services, () =>
      runStartUpCheck({ signIn: registry.find(SignInState), session, store, navigation: services.navigation }),
    ),
  );
}

/** The lock of a signed-in app left alone, which checks the password that the operations confirm with. */
function createSessionLock(services: AppServices, session: SessionState): SessionLock {
  const { registry, platform, dialogs, navigation } = services;
  return new SessionLock({
    lockAfterMs: services.settings.lockAfterMs,
    clock: { now: systemTicker.now, after: systemTimeouts.after },
    foreground: platform.foreground,
    activity: platform.userActivity,
    session,
    sessionPassword: () => registry.find(SignInState).sessionPassword,
    deviceAuth: platform.deviceAuth,
    translate: services.locale.t,
    endSession: () => {
      // A confirmation left open under the lock is dismissed, and sends nothing.
      while (dialogs.closeTop());
      logout(navigation, services.store.kept);
    },
  });
}

/**
 * A new home state: the version check, then each feature's home-wide state and
 * start-up load, in the order of the start-up, and last the check of the
 * operations whose result is not known. The home's own loads (the version and
 * the histories) go first; the lists that other pages read go through
 * `preloads`, behind them and behind whatever the agent asks for.
 */
function createHomeState({ registry, backend, dialogs, store }: AppServices, preloads: BackendClient): HomeState {
  const session = registry.find(SessionState);
  const history = new HistoryState(backend, session, registry.find(SignInState), dialogs, Date.now, store.kept);
  const withdrawalFees = new WithdrawalFeeState(preloads, session);
  const tvCatalogues = new TvCatalogueState(preloads, session, dialogs);
  const unknownOperations = new UnknownOperationsCheck({
    session,
    history,
    journal: registry.find(Journal),
    checks: registry.find(OperationChecks),
    dialogs,
  });
  return new HomeState(session, {
    checkVersion: () => void checkVersion(backend, session),
    loads: [history, regionsLoad(preloads, session, dialogs), withdrawalFees, tvCatalogues, unknownOperations],
  });
}

/**
 * Builds the app's shared parts around the open agent store and journal of the
 * operations sent; `startScreenShownAt` is when the start screen first showed,
 * before the stores were open.
 */
export function createServices(
  store: AgentStore,
  journal: Journal,
  platform: PlatformServices,
  settings: AppSettings,
  stack: PageStack,
  startScreenShownAt = Date.now(),
): AppServices {
  const dialogs = new DialogState();
  const drawer = new DrawerState();
  // The tables of a language come as the code of a page does, tried again until they have.
  const locale = new LocaleState({ inHand: hasTablesOf, load: (languageCode) => untilLoaded(() => loadTablesOf(languageCode)) });
  // The agent who chose a language sees it from the first page on.
  locale.preload(store.get('agent_lang_code') ?? START_LOCALE.languageCode);
  const lanes = requestLanes(platform.http);
  const clientOn = (http: HttpService) =>
    new BackendClient({
      baseUrl: settings.backendBaseUrl,
      timeoutMs: settings.requestTimeoutMs,
      logger: debugLog,
      translate: locale.t,
      http,
      sendsOperationKeys: settings.sendsOperationKeys,
      onOperationKeyHonoured: (key) => journal.keyHonoured(key),
    });
  const backend = clientOn(lanes.now);
  const preloads = clientOn(lanes.background);
  const services: AppServices = {
    settings,
    backend,
    store,
    registry: new StateRegistry(),
    flows: new StateRegistry(),
    home: new HomeScope(() => createHomeState(services, preloads)),
    dialogs,
    drawer,
    locale,
    platform,
    navigation: new AppNavigation(stack, { dialogs, drawer }),
  };
  registerProcessStates(services, journal);
  services.registry.put(StartScreenTimes, new StartScreenTimes(startScreenShownAt));
  return services;
}

async function documentsDirectory(platform: PlatformServices): Promise<string> {
  const directory = await platform.files.documentsDirectory();
  if (!directory) throw new Error(NO_DOCUMENTS_DIRECTORY);
  return directory;
}

/** Finds the documents folder and opens the agent store in it; any failure stops the start. */
export async function openAgentStore(platform: PlatformServices): Promise<AgentStore> {
  const box = await openBox(platform.files, await documentsDirectory(platform), AGENT_BOX_NAME);
  return new AgentStore(box, platform.credentials);
}

/**
 * Opens the journal of the operations sent. A file that cannot be read is set
 * aside (kept beside it for the box inspector) and the journal starts empty;
 * one that cannot be opened at all leaves a journal in memory for this run.
 * Either way the app starts, and the journal says that it could not be read,
 * which the agent is told.
 */
export async function openJournal(platform: PlatformServices, log: Logger = debugLog): Promise<Journal> {
  const directory = await documentsDirectory(platform);
  try {
    return await Journal.open(await openBox(platform.files, directory, JOURNAL_BOX_NAME), { log });
  } catch (error) {
    if (error instanceof BoxFormatError) {
      const aside = await setAsideDataFile(platform.files, directory, JOURNAL_BOX_NAME);
      log.debug(`The journal of the operations sent could not be read and was set aside as ${aside}`);
      return Journal.open(await openBox(platform.files, directory, JOURNAL_BOX_NAME), { log, unreadableAtStart: true });
    }
    log.debug(`The journal of the operations sent could not be opened: ${error instanceof Error ? error.message : 'unexpected failure'}`);
    return Journal.open(memoryBox(JOURNAL_BOX_NAME), { log, unreadableAtStart: true });
  }
}

/** Renames a store file that cannot be read beside it, so that the next start opens an empty store; resolves with its new path. */
export async function setAsideAgentStore(platform: PlatformServices): Promise<string> {
  return setAsideDataFile(platform.files, await documentsDirectory(platform), AGENT_BOX_NAME);
}
