import { makeAutoObservable, runInAction } from 'mobx';
import type { ReferenceItem } from '../backend';
import { FIXED_TEXTS } from '../i18n/fixedTexts';
import type { HeaderMap } from '../platform/http/types';
import { EMPTY_HELD_AGENT_RECORD, type HeldAgentRecord } from './agentRecord';
import { AuthenticationRecord, type AuthenticationSupport } from './authorisation';
import { type AgentIdentity, agentHeaders, agentIdentityOf, languageHeaders } from './headers';

/** What the session state needs of the device authentication service. */
interface DeviceAuthSupport {
  isSupported(): Promise<boolean>;
}

/** A language as the agent chooses it: its display name and its code. */
interface ChosenLanguage {
  name: string;
  code: string;
}

/** The language that the agent headers name, and whose identity they carry. */
interface AgentHeaderSource {
  identity: AgentIdentity;
  languageCode: string;
}

/**
 * What the whole app knows of the signed-in agent and the chosen language,
 * for the life of the process. Its fields change only through the methods
 * below, each named for what happened; the two header maps are computed here
 * and nowhere else.
 */
export class SessionState {
  authenticationSupport: AuthenticationSupport = 'unknown';
  /** The device authentication of the operations' confirmation. */
  readonly authentication = new AuthenticationRecord();
  languageCode = 'en';
  languageName: string = FIXED_TEXTS.english;
  regions: ReferenceItem[] = [];
  agent: HeldAgentRecord = EMPTY_HELD_AGENT_RECORD;
  versionText = '';
  /** The language code of the language headers; none until a language is saved or a home screen opens. */
  private languageHeadersCode: string | undefined = undefined;
  private agentHeaderSource: AgentHeaderSource | undefined = undefined;

  constructor(readonly deviceAuth: DeviceAuthSupport) {
    makeAutoObservable(this, { deviceAuth: false, authentication: false });
    void this.learnAuthenticationSupport();
  }

  /** {"lang", "content-Type"}, or the empty map until they are set. */
  get languageHeaders(): HeaderMap {
    return this.languageHeadersCode === undefined ? {} : languageHeaders(this.languageHeadersCode);
  }

  /** {"iduser", "phone", "imei", "lang", "content-Type"}, or the empty map until they are set. */
  get agentHeaders(): HeaderMap {
    const source = this.agentHeaderSource;
    return source === undefined ? {} : agentHeaders(source.identity, source.languageCode);
  }

  /** A language was picked in a list; nothing else changes until it is saved. */
  languageChosen(language: ChosenLanguage): void {
    this.languageCode = language.code;
    this.languageName = language.name;
  }

  /** The stored language was read back: each part that the store holds replaces the current one. */
  languageRestored(stored: { code?: string; name?: string }): void {
    if (stored.code !== undefined) this.languageCode = stored.code;
    if (stored.name !== undefined) this.languageName = stored.name;
  }

  /** The chosen language was saved: both header maps take it, the agent headers with the agent record's identity. */
  languageSaved(): void {
    this.languageHeadersCode = this.languageCode;
    this.agentHeaderSource = { identity: this.agent.record, languageCode: this.languageCode };
  }

  /** A home state was created: the language headers take the current language. */
  homeOpened(): void {
    this.languageHeadersCode = this.languageCode;
  }

  /** The header map stored at the last sign-in was read back: its identity, in French. */
  storedHeadersRestored(stored: HeaderMap): void {
    this.agentHeaderSource = { identity: agentIdentityOf(stored), languageCode: 'fr' };
  }

  /** The first sign-in step succeeded: the agent headers take its identity; they are what the store keeps. */
  firstStepSucceeded(identity: AgentIdentity): HeaderMap {
    this.agentHeaderSource = { identity, languageCode: this.languageCode };
    return this.agentHeaders;
  }

  /** The start-up check found the agent of the last code check: the agent headers take that agent's identity. */
  startUpChecked(identity: AgentIdentity): void {
    this.agentHeaderSource = { identity, languageCode: this.languageCode };
  }

  /** The agent of the last code check was read back from the store. */
  agentRestored(agent: HeldAgentRecord): void {
    this.agent = agent;
  }

  versionReceived(version: string): void {
    this.versionText = version;
  }

  regionsLoaded(regions: ReferenceItem[]): void {
    this.regions = regions;
  }

  private async learnAuthenticationSupport(): Promise<void> {
    let supported = false;
    try {
      supported = await this.deviceAuth.isSupported();
    } catch {
      supported = false;
    }
    runInAction(() => {
      this.authenticationSupport = supported ? 'supported' : 'unsupported';
    });
  }
}
