/*
 * Keeps the sign-in data the screens share and fills it at start-up with three loads: the device
 * description, the stored agent headers and the stored push token. The constructor starts all
 * three without waiting for them; results land in the observable fields or, for the headers, in
 * the session. Code that depends on them awaits ready first.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import type { AgentStore } from '../store/agentStore';
import { agentHeaders, agentIdentityOf } from '../app/state/headers';
import type { SessionState } from '../app/state/SessionState';
import { DEVICE_DATA_ERROR, type DeviceData, deviceIdentityOf } from '../device/deviceIdentity';
import { EMPTY_FIRST_STEP_RESULT, type FirstStepResult } from './signInRecords';

/** What the sign-in state needs to describe the device. */
export interface DeviceDescriber {
  describe(): Promise<DeviceData>;
}

/** The sign-in fields and what the first sign-in step learned, for the life of the process. */
export class SignInState {
  phoneNumber = '';
  password = '';
  sessionPassword = '';
  deviceData: DeviceData = {};
  busy = true;
  pushToken = '';
  deviceIdentity = '';
  firstStep: FirstStepResult = EMPTY_FIRST_STEP_RESULT;

  /** Settles when the three start-up loads have finished. */
  readonly ready: Promise<void>;

  constructor(
    private readonly session: SessionState,
    private readonly store: AgentStore,
    private readonly device: DeviceDescriber,
  ) {
    // Comes before the loads start, so that their writes reach fields that are already observable;
    // the three collaborators and ready stay plain.
    makeAutoObservable<SignInState, 'session' | 'store' | 'device'>(this, { session: false, store: false, device: false, ready: false });
    const identity = this.describeDevice();
    const headers = this.restoreHeaders();
    const token = this.restorePushToken();
    this.busy = false;
    this.ready = Promise.all([identity, headers, token]).then(() => undefined);
  }

  private async describeDevice(): Promise<void> {
    let data: DeviceData;
    try {
      data = await this.device.describe();
    } catch {
      // A failed description still gives an identity, built from this value, and does not make
      // ready reject.
      data = DEVICE_DATA_ERROR;
    }
    runInAction(() => {
      this.deviceData = data;
      // The two store loads contain no await, so they have run to their end inside the constructor
      // before this resumes, and a stored push token is already part of the identity.
      this.deviceIdentity = deviceIdentityOf(data, this.pushToken);
    });
  }

  private async restoreHeaders(): Promise<void> {
    this.busy = true;
    const stored = this.store.get('headers');
    if (stored !== undefined && typeof stored !== 'string') {
      this.session.agentHeaders = agentHeaders(agentIdentityOf(stored), 'fr');
    }
    runInAction(() => {
      this.busy = false;
    });
  }

  private async restorePushToken(): Promise<void> {
    const token = this.store.get('fcmToken');
    if (token !== undefined) {
      runInAction(() => {
        this.pushToken = token;
      });
    }
  }
}
