import { silentLogger } from '../log/debugLog';
import { AppNavigation } from '../navigation/navigation';
import { SessionState } from '../session/SessionState';
import { BackendClient } from '../backend';
import { LocaleState } from '../i18n/LocaleState';
import { FakeCredentials } from '../platform/credentials/testing/fake';
import { FakeDeviceInfo } from '../platform/device/testing/fake';
import { FakeDeviceAuth } from '../platform/deviceAuth/testing/fake';
import { createNodeFiles } from '../platform/files/node';
import { httpService } from '../platform/http';
import { AGENT_BOX_NAME, AgentStore } from '../store/agentStore';
import { openBox, type Box } from '../store/box';
import { withFailingWrites } from '../store/box/testing/boxFixture';
import { makeTempDir } from './tempDir';
import { DialogState } from '../ui/dialogs/DialogState';
import { DrawerState } from '../ui/dialogs/DrawerState';
import { RecordingPageStack } from './recordingStack';
import { SignInState } from '../session/SignInState';

/** The dialogs' messages as they would be drawn. */
export function shownMessages(dialogs: DialogState, locale: LocaleState): { message: string; form: string }[] {
  return dialogs.open.map((dialog) => {
    const props = dialog.props as { message: string; form: string };
    return { message: locale.translateMessage(props.message), form: props.form };
  });
}

/**
 * The parts the sign-in states work with: an agent store on real files in a
 * temporary folder, the back-end client on a real socket, real dialogs and
 * locale, and the platform fakes.
 */
export class SignInWorld {
  readonly credentials = new FakeCredentials();
  readonly deviceAuth = new FakeDeviceAuth();
  readonly device = new FakeDeviceInfo({ display: 'D', manufacturer: 'M', model: 'X' });
  readonly dialogs = new DialogState();
  readonly locale = new LocaleState();
  /** The page stack under the app's navigation: the pages, and every change the states made to them. */
  readonly stack = new RecordingPageStack();
  readonly navigation = new AppNavigation(this.stack, { dialogs: this.dialogs, drawer: new DrawerState() });
  readonly session = new SessionState(this.deviceAuth);
  store!: AgentStore;
  box!: Box;
  /** Set `failures` to make that many next writes of the store fail, as on a full disk. */
  storeWrites = { failures: 0 };
  backend!: BackendClient;
  private dir = makeTempDir('sign-in');

  static async open(baseUrl: string, values: Record<string, unknown> = {}): Promise<SignInWorld> {
    const world = new SignInWorld();
    const { files, control } = withFailingWrites(createNodeFiles(world.dir.path));
    world.storeWrites = control;
    world.box = await openBox(files, world.dir.path, AGENT_BOX_NAME);
    for (const [key, value] of Object.entries(values)) await world.box.put(key, value as never);
    world.store = new AgentStore(world.box, world.credentials);
    world.backend = new BackendClient({ baseUrl, timeoutMs: 3000, logger: silentLogger, translate: world.locale.t, http: httpService });
    return world;
  }

  /** A sign-in state created as the app creates it, its loads finished. */
  async signIn(): Promise<SignInState> {
    const state = new SignInState(this.session, this.store, this.device);
    await state.ready;
    return state;
  }

  get messages() {
    return shownMessages(this.dialogs, this.locale);
  }

  async close(): Promise<void> {
    await this.box.close();
    this.dir.remove();
  }

  get folder(): string {
    return this.dir.path;
  }
}
