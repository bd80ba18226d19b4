import { airtimeRequests } from './airtime';
import { BackendConfig, Exchange } from './exchange';
import { floatRequests } from './float';
import { payTvRequests } from './paytv';
import { registrationRequests } from './registration';
import { signInRequests } from './signIn';
import { simulatorRequests } from './simulators';
import { versionRequests } from './version';

function allRequests(exchange: Exchange) {
  return {
    ...signInRequests(exchange),
    ...floatRequests(exchange),
    ...payTvRequests(exchange),
    ...airtimeRequests(exchange),
    ...registrationRequests(exchange),
    ...simulatorRequests(exchange),
    ...versionRequests(exchange),
  };
}

export type BackendRequests = ReturnType<typeof allRequests>;

// The request methods are built by the group modules; the cast gives the class their types.
const WithRequests = class {
  constructor(config: BackendConfig) {
    Object.assign(this, allRequests(new Exchange(config)));
  }
} as new (config: BackendConfig) => BackendRequests;

/**
 * The back-end client: one method per endpoint, named for what it does. The
 * methods never throw; each gives a `RequestResult` (`result.ts`): accepted
 * with the value its reader built, refused, no value, failed or result
 * unknown, as its endpoint's rules say.
 */
export class BackendClient extends WithRequests {}
