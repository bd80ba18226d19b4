/**
 * Every back-end endpoint, once: its path under the base URL, its body
 * members in the order they are sent, the header map it takes, how its
 * failures are mapped and when the HTTP status code counts.
 *
 * Mapping styles: O gives records (the failure outcome on error), M the
 * answer map (the failure map on error), E the payload (the text "error" on
 * error), N the payload (nothing on error).
 */
export type MappingStyle = 'O' | 'M' | 'E' | 'N';

/**
 * "ignored": the HTTP status code is not examined. "before decoding": a code
 * other than 200 gives no value and the body is not read. "after decoding":
 * the body is decoded first, then a code other than 200 gives no value.
 */
export type StatusRule = 'ignored' | 'before decoding' | 'after decoding';

/** The language headers or the agent headers of the session; the caller passes the map. */
export type HeaderKind = 'language' | 'agent';

export interface Endpoint {
  path: string;
  fields: readonly string[];
  headers: HeaderKind;
  style: MappingStyle;
  statusRule: StatusRule;
  /** Writes "Timeout Error: " or "General Error: " to the debug log on failure. */
  logsFailures: boolean;
}

/**
 * The URL is the base URL and the path concatenated, never normalised. A
 * relative path is joined with "/", so one that starts with "/" gives a
 * double slash, which the back-end expects; an absolute path is appended as
 * it stands.
 */
const relative = (path: string) => `/${path}`;
const absolute = (path: string) => path;

const CREDENTIALS = ['loginpassword', 'login'] as const;
const LOGIN_FIRST = ['login', 'loginpassword'] as const;
const NONE = [] as const;

function endpoint<S extends MappingStyle, const F extends readonly string[]>(style: S, headers: HeaderKind, path: string, fields: F) {
  return { style, headers, path, fields, statusRule: 'ignored' as const, logsFailures: false };
}

/** "200": a status other than 200 gives no value, before decoding. */
function status200<E extends Endpoint>(entry: E): Omit<E, 'statusRule'> & { statusRule: 'before decoding' } {
  return { ...entry, statusRule: 'before decoding' as const };
}

/** "200*": the answer is decoded first, then a status other than 200 gives no value. */
function status200Decoded<E extends Endpoint>(entry: E): Omit<E, 'statusRule'> & { statusRule: 'after decoding' } {
  return { ...entry, statusRule: 'after decoding' as const };
}

function logged<E extends Endpoint>(entry: E): E {
  return { ...entry, logsFailures: true };
}

export const endpoints = {
  connexionP1: logged(endpoint('O', 'language', relative('connexion/p1'), ['phone', 'loginpassword', 'fcm_token', 'imei', 'lang'])),
  connexionP2: logged(endpoint('M', 'agent', relative('connexion/p2'), ['login', 'fcm_token', 'token', 'nom'])),
  connexion: endpoint('O', 'agent', relative('connexion'), CREDENTIALS),
  modifierPwd: status200Decoded(endpoint('O', 'agent', relative('modifier/pwd'), [...LOGIN_FIRST, 'passwordn', 'passwordnv'])),
  solde: endpoint('O', 'agent', relative('solde'), CREDENTIALS),
  clientInformation: endpoint('M', 'agent', relative('client/information'), ['benef_phone']),
  envoiUvClient: endpoint('O', 'agent', relative('envoi/uv/client'), ['benef_phone', ...LOGIN_FIRST, 'montant']),
  conversionUv: endpoint('O', 'agent', relative('conversion/uv'), [...LOGIN_FIRST, 'montant']),
  retourUvMaster: status200(endpoint('O', 'agent', relative('retour/UV/master'), [...LOGIN_FIRST, 'montant'])),
  histoUv: status200(endpoint('M', 'agent', relative('histo/uv/0/20'), LOGIN_FIRST)),
  histoComm: status200(endpoint('M', 'agent', relative('histo/comm/0/20'), LOGIN_FIRST)),
  appv: endpoint('N', 'language', relative('/appv'), NONE),
  canalBouquet: status200(endpoint('E', 'language', relative('canal/bouquet'), NONE)),
  startimesBouquet: status200(endpoint('E', 'language', relative('startimes/bouquet'), NONE)),
  tvListeCarte: status200(endpoint('E', 'agent', relative('tv/liste/carte'), CREDENTIALS)),
  tvAddCarte: logged(endpoint('O', 'agent', relative('tv/add/carte'), [...CREDENTIALS, 'nom', 'carte'])),
  /** The decoder's id follows this path, unencoded. */
  tvDeleteCarte: logged(endpoint('O', 'agent', absolute('/tv/delete/carte/'), CREDENTIALS)),
  startimeCarteInfo: endpoint('E', 'agent', relative('tv/startime/carte/info?lang=fr'), [...LOGIN_FIRST, 'cartNum', 'lang']),
  startimeCarteAbonnementTypeMontant: endpoint(
    'M',
    'agent',
    relative('tv/startime/carte/abonnement/type/montant'),
    [...LOGIN_FIRST, 'cartNum'],
  ),
  startimeReabonnement: endpoint(
    'O',
    'agent',
    relative('tv/startime/reabonnement'),
    [...LOGIN_FIRST, 'cartNum', 'montant', 'code', 'type'],
  ),
  startimePackageRechargeInfos: endpoint('M', 'agent', relative('tv/startime/package/recharge/infos'), [...LOGIN_FIRST, 'code']),
  startimeAbonnementRemplacement: endpoint('M', 'agent', relative('tv/startime/abonnement/remplacement'), [...LOGIN_FIRST, 'cartNum']),
  airtimeAchat: status200(endpoint('O', 'agent', relative('airtime/achat'), [...LOGIN_FIRST, 'benef_phone', 'montant'])),
  typePieces: endpoint('E', 'language', absolute('/type_pieces'), NONE),
  regions: endpoint('E', 'language', absolute('/regions'), NONE),
  cercles: endpoint('E', 'language', absolute('/cercles'), NONE),
  inscriptionClient: endpoint('O', 'agent', relative('/inscription/client'), [
    ...CREDENTIALS,
    'phoneClient',
    'nom',
    'prenom',
    'dNaissance',
    'typePiece',
    'numPiece',
    'dDelivrance',
    'dExpiration',
    'adrQuartier',
    'adrVille',
    'adrRegion',
    'pays',
  ]),
  retraitTarif: status200(endpoint('E', 'language', relative('retrait/tarif'), NONE)),
  retraitCalculTarif: status200(endpoint('M', 'language', relative('/retrait/calculTarif'), ['montant'])),
} satisfies Record<string, Endpoint>;

export type Endpoints = typeof endpoints;
export type EndpointName = keyof Endpoints;

/** The body of an endpoint: one text per member; the table fixes the order on the wire. */
export type BodyOf<N extends EndpointName> = { readonly [K in Endpoints[N]['fields'][number]]: string };
