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
    connexionP1: (languageHeaders: HeaderMap, body: BodyOf<'connexionP1'>) =>
      exchange.call(endpoints.connexionP1, languageHeaders, body, readFirstStep),
    /** One-time code check: the answer map, whose "resultat" is the agent record on status 1. */
    connexionP2: (agentHeaders: HeaderMap, body: BodyOf<'connexionP2'>) =>
      exchange.call(endpoints.connexionP2, agentHeaders, body, readObject),
    connexion: (agentHeaders: HeaderMap, body: BodyOf<'connexion'>) =>
      exchange.call(endpoints.connexion, agentHeaders, body, readStatusMessage),
    modifierPwd: (agentHeaders: HeaderMap, body: BodyOf<'modifierPwd'>) =>
      exchange.call(endpoints.modifierPwd, agentHeaders, body, readStatusMessage),
  };
}

export type SignInRequests = ReturnType<typeof signInRequests>;
