import { BodyOf, endpoints } from './endpoints';
import type { Exchange, HeaderMap } from './exchange';
import { objectMember, readObject, stringMember } from './json';
import { StatusMessage, readOnSuccess, readStatusMessage } from './records';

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

export const readFirstStep = readOnSuccess((answer, record): FirstStepResult => {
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

export function signInRequests(exchange: Exchange) {
  return {
    /** First sign-in step; the body's "lang" is always "fr". */
    requestSignInCode: (languageHeaders: HeaderMap, body: BodyOf<'requestSignInCode'>) =>
      exchange.call(endpoints.requestSignInCode, languageHeaders, body, readFirstStep),
    /** One-time code check: the answer map, whose "resultat" is the agent record on status 1. */
    checkSignInCode: (agentHeaders: HeaderMap, body: BodyOf<'checkSignInCode'>) =>
      exchange.call(endpoints.checkSignInCode, agentHeaders, body, readObject),
    signIn: (agentHeaders: HeaderMap, body: BodyOf<'signIn'>) =>
      exchange.call(endpoints.signIn, agentHeaders, body, readStatusMessage),
    changePassword: (agentHeaders: HeaderMap, body: BodyOf<'changePassword'>) =>
      exchange.call(endpoints.changePassword, agentHeaders, body, readStatusMessage),
  };
}

export type SignInRequests = ReturnType<typeof signInRequests>;
