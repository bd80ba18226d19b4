import { makeAutoObservable, runInAction } from 'mobx';
import type { HeaderMap } from '../../store/agentStore';
import { EMPTY_HELD_AGENT_RECORD, type HeldAgentRecord } from './agentRecord';

export type AuthenticationSupport = 'unknown' | 'supported' | 'unsupported';

export interface ReferenceItem {
  name: string;
}

/** What the session state needs of the device authentication service. */
export interface DeviceAuthSupport {
  isSupported(): Promise<boolean>;
}

/** What the whole app knows of the signed-in agent and the chosen language, for the life of the process. */
export class SessionState {
  authenticationSupport: AuthenticationSupport = 'unknown';
  authorisationStatus = 'Not Authorized';
  authenticating = false;
  languageCode = 'en';
  languageName = 'Anglais';
  regions: ReferenceItem[] = [];
  languageHeaders: HeaderMap = {};
  agentHeaders: HeaderMap = {};
  agent: HeldAgentRecord = EMPTY_HELD_AGENT_RECORD;
  versionText = '';

  constructor(readonly deviceAuth: DeviceAuthSupport) {
    makeAutoObservable(this, { deviceAuth: false });
    void this.learnAuthenticationSupport();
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
