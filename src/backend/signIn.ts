import type { HeaderMap } from '../platform/http/types';
import { BodyOf, endpoints } from './endpoints';
import type { Exchange } from './exchange';
import { JsonObject, objectMember, stringMember } from './json';
import { StatusMessage, mapReader, readOnSuccess, readStatusMessage, textOrEmpty } from './records';
import { accepted, refused } from './result';

/** The "resultat" of the first sign-in step; "token" is the code the back-end also sends by SMS. */
export interface FirstStepRecord {
  iduser: string;
  nom: string;
  prenom: string;
  imei: string;
  phone: string;
  token: string;
  login: string;
}

export interface FirstStepResult extends StatusMessage {
  resultat: FirstStepRecord;
}

const readFirstStep = readOnSuccess((answer, record): FirstStepResult => {
  const resultat = objectMember(answer, 'resultat');
  return {
    ...record,
    resultat: {
      iduser: stringMember(resultat, 'iduser'),
      nom: stringMember(resultat, 'nom'),
      prenom: stringMember(resultat, 'prenom'),
      imei: stringMember(resultat, 'imei'),
      phone: stringMember(resultat, 'phone'),
      token: stringMember(resultat, 'token'),
      login: stringMember(resultat, 'login'),
    },
  };
});

/**
 * The code check's answer: on status 1 the answer itself, which the agent
 * store keeps whole as "agent_infos" and reads leniently; any other status is
 * a refusal with its "msg", or the empty text when it is not a text.
 */
const readCodeCheck = mapReader(
  (answer: JsonObject) => accepted(answer),
  (answer) => refused(textOrEmpty(answer, 'msg')),
);

export function signInRequests(exchange: Exchange) {
  return {
    /** First sign-in step; the body's "lang" is always "fr". */
    requestSignInCode: (languageHeaders: HeaderMap, body: BodyOf<'requestSignInCode'>) =>
      exchange.call(endpoints.requestSignInCode, languageHeaders, body, readFirstStep),
    /** One-time code check: on status 1, the answer, whose "resultat" is the agent record. */
    checkSignInCode: (agentHeaders: HeaderMap, body: BodyOf<'checkSignInCode'>) =>
      exchange.call(endpoints.checkSignInCode, agentHeaders, body, readCodeCheck),
    signIn: (agentHeaders: HeaderMap, body: BodyOf<'signIn'>) => exchange.call(endpoints.signIn, agentHeaders, body, readStatusMessage),
    changePassword: (agentHeaders: HeaderMap, body: BodyOf<'changePassword'>) =>
      exchange.call(endpoints.changePassword, agentHeaders, body, readStatusMessage),
  };
}
