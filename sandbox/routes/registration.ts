/*
 * Registers a customer on behalf of an agent: the shape names the kind of each field, and the
 * domain function does the work.
 */
import { registerCustomer } from '../domain/registration';
import { agentEndpoint, type Endpoint } from '../http/endpoint';
import { say } from '../text/messages';

const customerRegistration = agentEndpoint({
  path: '//inscription/client',
  shape: {
    loginpassword: 'password',
    login: 'login',
    phoneClient: 'phone',
    nom: 'name',
    prenom: 'name',
    dNaissance: 'date',
    typePiece: 'name',
    numPiece: 'documentNumber',
    dDelivrance: 'date',
    dExpiration: 'date',
    adrQuartier: 'name',
    adrVille: 'name',
    adrRegion: 'name',
    pays: 'country',
  },
  mutates: true,
  handle({ core, body, lang, agent }) {
    // Nothing is returned, so a registration that fails must throw here; otherwise the success
    // message below would go out. The time comes from the core's clock, which a test can replace.
    registerCustomer(core.db, agent, body, core.clock.now());
    return { status: 1, msg: say(lang, 'customerRegistered', { prenom: body.prenom, nom: body.nom, phone: body.phoneClient }) };
  },
});

export const registrationEndpoints: Endpoint[] = [customerRegistration];
