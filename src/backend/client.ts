import { AirtimeRequests, airtimeRequests } from './airtime';
import { BackendConfig, Exchange } from './exchange';
import { FloatRequests, floatRequests } from './float';
import { PayTvRequests, payTvRequests } from './paytv';
import { RegistrationRequests, registrationRequests } from './registration';
import { SignInRequests, signInRequests } from './signIn';
import { SimulatorRequests, simulatorRequests } from './simulators';
import { VersionRequests, versionRequests } from './version';

/**
 * The back-end client: one method per endpoint, named after its path. The
 * methods never throw; each gives what the mapping style of its endpoint
 * says (records, answer map, payload, "error" or nothing).
 */
export interface BackendClient
  extends SignInRequests,
    FloatRequests,
    PayTvRequests,
    AirtimeRequests,
    RegistrationRequests,
    SimulatorRequests,
    VersionRequests {}

// The request methods come from the group modules; the interface above declares them.
export class BackendClient {
  constructor(config: BackendConfig) {
    const exchange = new Exchange(config);
    Object.assign(
      this,
      signInRequests(exchange),
      floatRequests(exchange),
      payTvRequests(exchange),
      airtimeRequests(exchange),
      registrationRequests(exchange),
      simulatorRequests(exchange),
      versionRequests(exchange),
    );
  }
}
