/*
 * Supplies the StarTimes tests with sample back-end replies, a card state wired to the shared
 * fixture, and a server script that answers by path. The card state gets the fixture's session,
 * sign-in and dialogs, while navigation and operations are replaced by recorders that the tests
 * read afterwards.
 */
import type { PageName } from '../../navigation/pages';
import type { OperationConfirmation } from '../../confirmation/types';
import type { BackendClient } from '../../backend';
import type { ArrivedRequest } from '../../platform/http/testing/scriptedServer';
import { type HomeFixture, ScriptedConfirmation, json, recordedOperations } from '../../testing/homeFixture';
import { StarTimesCardState } from '../StarTimesCardState';

/**
 * Numbers are strings, as in the replies; the leading 0 of `carteNum` would be lost by a
 * conversion to a number.
 */
export const CARD = {
  status: 1,
  msg: 'Carte trouvée.',
  bouquet: 'DTT Classic',
  achat_montant: '14000',
  carteNum: '01234567890',
  nom: 'NDAYISHIMIYE Eric',
  phone: '79555001',
  carte_status: 'Actif',
  exp_date: '2026-12-24',
  display_name: 'Classique',
  business_class: 'DTT',
};

export const OPTIONS = [
  { montant: '14000', display_name: '1 mois', description: 'Classique 1 mois - 14 000 FBU' },
  { montant: '42000', display_name: '3 mois', description: 'Classique 3 mois - 42 000 FBU' },
];

/** A StarTimes card state on the fixture's server, with what it did recorded. */
export function starTimesCard(
  f: HomeFixture,
  confirmation: OperationConfirmation = new ScriptedConfirmation(),
  client: BackendClient = f.client,
) {
  // Keeps the page names in the order pushed; their parameters are dropped.
  const pushed: PageName[] = [];
  const { operations, loads, goHome, wentHome } = recordedOperations(f, confirmation);
  const state = new StarTimesCardState(client, {
    session: f.session,
    signIn: f.signIn,
    dialogs: f.dialogs,
    navigation: { push: (page: PageName, ..._params: unknown[]) => void pushed.push(page) },
    operations,
    goHome,
  });
  return { state, pushed, loads, wentHome };
}

/** Answers each request by the path it was sent to (the query left out); any other path gets a refusal. */
export function byPath(replies: Record<string, unknown>) {
  return (request: ArrivedRequest) => {
    // '/agent/V2/tv/liste/carte?x=1' becomes 'tv/liste/carte', the form the keys of `replies`
    // take.
    const path = request.target.split('?')[0].replace('/agent/V2/', '');
    // The fallback has status 0, which `receiveList` passes over silently: a path left out of
    // `replies` shows no dialog there.
    return path in replies ? json(replies[path]) : json({ status: 0, msg: `no reply for ${path}` });
  };
}
