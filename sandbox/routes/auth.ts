import { agentByLogin, agentByPhone, agentRecord, changePasswordHash, headersName, phoneDigits, recordDevice } from '../domain/agents';
import { hashPassword } from '../domain/credentials';
import { Refusal } from '../domain/refusal';
import { agentEndpoint, openEndpoint, type Endpoint } from '../http/endpoint';
import { say } from '../text/messages';

const MINIMUM_PASSWORD_LENGTH = 6;

// A password that draws nothing, refused as a blank one: white space, controls and format characters (zero-width
// ones and bidi controls among them), the combining grapheme joiner, the Hangul and Khmer fillers, variation
// selectors and the blank braille pattern.
const DRAWS_NOTHING = /^[\s\p{Cc}\p{Cf}\u034f\u115f\u1160\u17b4\u17b5\u180b-\u180f\u2800\u3164\ufe00-\ufe0f\uffa0\u{e0100}-\u{e01ef}]*$/u;

const firstSignIn = openEndpoint({
  path: '/connexion/p1',
  shape: { phone: 'agentPhone', loginpassword: 'password', fcm_token: 'pushToken', imei: 'deviceId', lang: 'language' },
  mutates: true,
  async handle({ core, body, lang, client, network }) {
    const digits = phoneDigits(body.phone);
    const claim = { login: digits, client, network, device: body.imei };
    const agent = await core.authenticate(agentByPhone(core.db, digits), body.loginpassword, claim);
    if (!agent) throw new Refusal('wrongPhoneOrPassword');
    // The device record stays as it is until the code is checked from this device.
    const code = core.codes.issue(agent.id, { client, device: body.imei });
    core.outbox.send({ phone: agent.phone, code, text: say(lang, 'smsText', { code }) });
    // The record as it will be once the code is checked, whose "imei" the app sends back in its headers.
    const { iduser, nom, prenom, imei, phone, login } = agentRecord({ ...agent, imei: body.imei });
    // The code reaches the agent by SMS only: the record's "token" stays empty.
    return { status: 1, msg: say(lang, 'codeSent', { phone }), resultat: { iduser, nom, prenom, imei, phone, token: '', login } };
  },
});

const codeCheck = openEndpoint({
  path: '/connexion/p2',
  shape: { login: 'login', fcm_token: 'pushToken', token: 'code', nom: 'name' },
  mutates: true,
  handle({ core, body, lang, headers, device, client, network }) {
    const agent = agentByLogin(core.db, body.login);
    if (!agent || !headersName(agent, headers)) throw new Refusal('headersMismatch');
    core.codes.check(agent.id, body.token, { client, device });
    recordDevice(core.db, agent.id, device, body.fcm_token);
    core.sessions.prove(agent.id, device, client);
    core.trustedOrigins.provedByCode(agent.id, { network, device });
    return { status: 1, msg: say(lang, 'codeAccepted', { prenom: agent.prenom }), resultat: agentRecord({ ...agent, imei: device }) };
  },
});

const passwordSignIn = agentEndpoint({
  path: '/connexion',
  shape: { loginpassword: 'password', login: 'login' },
  // Nothing is left to do but confirm: the login and password in the shape are dealt with by
  // `agentEndpoint`.
  handle: ({ lang }) => ({ status: 1, msg: say(lang, 'signedIn') }),
});

const passwordChange = agentEndpoint({
  path: '/modifier/pwd',
  shape: { login: 'login', loginpassword: 'password', passwordn: 'password', passwordnv: 'password' },
  mutates: true,
  async handle({ core, body, lang, agent }) {
    if (body.passwordn !== body.passwordnv) throw new Refusal('passwordsDiffer');
    if (DRAWS_NOTHING.test(body.passwordn)) throw new Refusal('passwordBlank');
    if (body.passwordn.length < MINIMUM_PASSWORD_LENGTH) throw new Refusal('passwordTooShort', { min: MINIMUM_PASSWORD_LENGTH });
    if (body.passwordn === body.loginpassword) throw new Refusal('passwordUnchanged');
    changePasswordHash(core.db, agent.id, await hashPassword(body.passwordn));
    core.forgetCredentials(agent.id);
    return { status: 1, msg: say(lang, 'passwordChanged') };
  },
});

export const authEndpoints: Endpoint[] = [firstSignIn, codeCheck, passwordSignIn, passwordChange];
