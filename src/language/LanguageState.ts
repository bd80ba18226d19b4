import { makeAutoObservable } from 'mobx';
import { UNKNOWN_ERROR_KEY } from '../backend';
import { fetchPushToken } from '../device/pushToken';
import type { LocaleState } from '../i18n/LocaleState';
import type { Navigation } from '../navigation/navigation';
import { ROUTES } from '../navigation/pages';
import type { AppServices } from '../services/AppServices';
import { SessionState } from '../session/SessionState';
import type { AgentStore } from '../store/agentStore';
import type { DialogState } from '../ui/dialogs/DialogState';
import { LANGUAGES, type Language } from './languages';

export interface LanguageListProps {
  languages: readonly Language[];
  /** The language screen shows the names in bold dark blue. */
  emphasised: boolean;
  pick(language: Language): void;
}

declare module '../ui/dialogs/DialogState' {
  interface DialogKinds {
    languageList: LanguageListProps;
  }
}

interface LanguageDeps {
  session: SessionState;
  store: AgentStore;
  locale: Pick<LocaleState, 'updateLocale' | 'preload'>;
  dialogs: Pick<DialogState, 'show' | 'showMessage'>;
  navigation: Pick<Navigation, 'pushNamedRemovingAll'>;
  /** Started first at creation, not awaited. */
  fetchPushToken: () => Promise<void>;
  /** What the welcome screen's Continue runs after starting the save. */
  runStartUpCheck: () => void;
}

/**
 * The language choice of the welcome screen and the language screen. The
 * selection lives in the session state; saving makes it effective: the
 * locale, both header maps and the two store keys.
 */
export class LanguageState {
  readonly languages = LANGUAGES;
  /** Settles when the push token fetch started at creation has ended. */
  readonly tokenFetched: Promise<void>;

  constructor(private readonly deps: LanguageDeps) {
    makeAutoObservable<LanguageState, 'deps'>(this, { deps: false, tokenFetched: false, languages: false });
    this.tokenFetched = deps.fetchPushToken();
    this.restoreSelection();
  }

  get selectedName(): string {
    return this.deps.session.languageName;
  }

  /** Selects a language; nothing else changes until it is saved, but for its texts being fetched where they are not in hand. */
  choose(language: Language): void {
    this.deps.session.languageChosen(language);
    this.deps.locale.preload(language.code);
  }

  openLanguageList(emphasised: boolean): Promise<void> {
    return this.deps.dialogs.show('languageList', {
      languages: this.languages,
      emphasised,
      pick: (language) => this.choose(language),
    });
  }

  /**
   * Applies the selected language at once (locale and header maps); the
   * returned promise tells, once both store keys are written, whether they
   * could be. It never rejects.
   */
  save(): Promise<boolean> {
    const { session, store, locale } = this.deps;
    const code = session.languageCode;
    const name = session.languageName;
    locale.updateLocale(code);
    session.languageSaved();
    return (async () => {
      await store.put('agent_lang_code', code);
      await store.put('agent_lang', name);
    })().then(
      () => true,
      () => false,
    );
  }

  /** The welcome screen's Continue: the start-up check runs without waiting for the save. */
  async continue(): Promise<void> {
    const saved = this.save();
    this.deps.runStartUpCheck();
    if (!(await saved)) void this.deps.dialogs.showMessage(UNKNOWN_ERROR_KEY, 'error');
  }

  /** The language screen's Update: the success dialog in the new language, then a fresh home screen; the screen stays if the store failed. */
  async update(): Promise<void> {
    const saved = this.save();
    const closed = this.deps.dialogs.showMessage('update_completed_successfully', 'success');
    const stored = await saved;
    await closed;
    if (!stored) {
      void this.deps.dialogs.showMessage(UNKNOWN_ERROR_KEY, 'error');
      return;
    }
    this.deps.navigation.pushNamedRemovingAll(ROUTES.home);
  }

  private restoreSelection(): void {
    const { session, store } = this.deps;
    const name = store.get('agent_lang');
    if (name === undefined) return;
    const code = store.get('agent_lang_code');
    if (code === undefined) return;
    session.languageRestored({ code, name });
  }
}

/**
 * The language state of the welcome and language screens. `runStartUpCheck`
 * is the sign-in's check that the welcome screen's Continue runs.
 */
export function createLanguageState(services: AppServices, runStartUpCheck: () => void): LanguageState {
  const { registry, store, locale, dialogs, navigation, platform } = services;
  return new LanguageState({
    session: registry.find(SessionState),
    store,
    locale,
    dialogs,
    navigation,
    fetchPushToken: () => fetchPushToken({ store, push: platform.push, dialogs, translate: locale.t }),
    runStartUpCheck,
  });
}
