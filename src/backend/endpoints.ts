/**
 * Every back-end endpoint, once: its path under the base URL, its body
 * members in the order they are sent (each with the name that the client's
 * callers give it), the header map it takes, how its failures are mapped and
 * when the HTTP status code counts.
 */

/**
 * How an endpoint's answer is read and what a failure gives (each with its
 * one-letter name). Every request gives a `RequestResult` (`result.ts`);
 * the style fixes which kinds its failures become.
 * "record" (O): "status" and "msg" are read strictly, a wrong type being a
 * decoding failure; a failure gives the failed result with the translated
 * text of `timeoutException`, `socketException` or `unknownError`, and a
 * money operation that may have reached the back-end the result unknown.
 * "answer map" (M): the answer is read as a map, leniently, by the reader
 * its request names; a failure gives the failed result with the same texts.
 * "error text" (E): every failure, whatever its cause, gives the failed
 * result with the key `unknown_error`.
 * "nothing on failure" (N): every failure gives no value.
 */
type MappingStyle = 'record' | 'answer map' | 'error text' | 'nothing on failure';

/**
 * "ignored": the HTTP status code is not examined. "before decoding": a code
 * other than 200 gives no value and the body is not read. "after decoding":
 * the body is decoded first, then a code other than 200 gives no value. A
 * money operation, whatever its rule, gives the result unknown for any code
 * other than 200, whatever the body says: the operation may have been done
 * behind it.
 */
type StatusRule = 'ignored' | 'before decoding' | 'after decoding';

/** The language headers or the agent headers of the session; the caller passes the map. */
type HeaderKind = 'language' | 'agent';

/** The body's members: each wire name, in the order sent, with the name under which the caller gives its value. */
export type BodyMembers = Readonly<Record<string, string>>;

export interface Endpoint {
  path: string;
  members: BodyMembers;
  headers: HeaderKind;
  style: MappingStyle;
  statusRule: StatusRule;
  /** Writes "Timeout Error: " or "General Error: " to the debug log on failure. */
  logsFailures: boolean;
  /**
   * A money operation: it carries the operation key it is sent with, and a
   * failure once it may have reached the back-end (no reply, a reply that
   * does not read, an HTTP status other than 200) gives the result unknown:
   * it may have been done.
   */
  moneyOperation: boolean;
}

/**
 * The URL is the base URL and the path concatenated, never normalised. A
 * relative path is joined with "/", so one that starts with "/" gives a
 * double slash, which the back-end expects; an absolute path is appended as
 * it stands.
 */
const relative = (path: string) => `/${path}`;
const absolute = (path: string) => path;

const CREDENTIALS = { loginpassword: 'password', login: 'login' } as const;
const LOGIN_FIRST = { login: 'login', loginpassword: 'password' } as const;
const NONE = {} as const;

function endpoint<S extends MappingStyle, const M extends BodyMembers>(style: S, headers: HeaderKind, path: string, members: M) {
  return { style, headers, path, members, statusRule: 'ignored' as const, logsFailures: false, moneyOperation: false as const };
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

function moneyOperation<E extends Endpoint>(entry: E): Omit<E, 'moneyOperation'> & { moneyOperation: true } {
  return { ...entry, moneyOperation: true as const };
}

export const endpoints = {
  requestSignInCode: logged(
    endpoint('record', 'language', relative('connexion/p1'), {
      phone: 'phone',
      loginpassword: 'password',
      fcm_token: 'pushToken',
      imei: 'deviceIdentity',
      lang: 'language',
    }),
  ),
  checkSignInCode: logged(
    endpoint('answer map', 'agent', relative('connexion/p2'), { login: 'login', fcm_token: 'pushToken', token: 'code', nom: 'familyName' }),
  ),
  signIn: endpoint('record', 'agent', relative('connexion'), CREDENTIALS),
  changePassword: status200Decoded(
    endpoint('record', 'agent', relative('modifier/pwd'), {
      ...LOGIN_FIRST,
      passwordn: 'newPassword',
      passwordnv: 'newPasswordConfirmation',
    }),
  ),
  balance: endpoint('record', 'agent', relative('solde'), CREDENTIALS),
  lookUpCustomer: endpoint('answer map', 'agent', relative('client/information'), { benef_phone: 'customerPhone' }),
  depositToCustomer: moneyOperation(
    endpoint('record', 'agent', relative('envoi/uv/client'), { benef_phone: 'customerPhone', ...LOGIN_FIRST, montant: 'amount' }),
  ),
  convertCommission: moneyOperation(endpoint('record', 'agent', relative('conversion/uv'), { ...LOGIN_FIRST, montant: 'amount' })),
  returnFloat: moneyOperation(status200(endpoint('record', 'agent', relative('retour/UV/master'), { ...LOGIN_FIRST, montant: 'amount' }))),
  floatHistory: status200(endpoint('answer map', 'agent', relative('histo/uv/0/20'), LOGIN_FIRST)),
  commissionHistory: status200(endpoint('answer map', 'agent', relative('histo/comm/0/20'), LOGIN_FIRST)),
  // The double slash of "//appv" is fixed by the back-end, which answers on that path.
  appVersion: endpoint('nothing on failure', 'language', relative('/appv'), NONE),
  canalCatalogue: status200(endpoint('error text', 'language', relative('canal/bouquet'), NONE)),
  startimesCatalogue: status200(endpoint('error text', 'language', relative('startimes/bouquet'), NONE)),
  savedDecoders: status200(endpoint('error text', 'agent', relative('tv/liste/carte'), CREDENTIALS)),
  saveDecoder: logged(endpoint('record', 'agent', relative('tv/add/carte'), { ...CREDENTIALS, nom: 'name', carte: 'cardNumber' })),
  /** The decoder's id follows this path, as one encoded path segment. */
  deleteDecoder: logged(endpoint('record', 'agent', absolute('/tv/delete/carte/'), CREDENTIALS)),
  lookUpStartimesCard: endpoint('error text', 'agent', relative('tv/startime/carte/info?lang=fr'), {
    ...LOGIN_FIRST,
    cartNum: 'cardNumber',
    lang: 'language',
  }),
  cardAmountOptions: endpoint('answer map', 'agent', relative('tv/startime/carte/abonnement/type/montant'), {
    ...LOGIN_FIRST,
    cartNum: 'cardNumber',
  }),
  payStartimes: moneyOperation(
    endpoint('record', 'agent', relative('tv/startime/reabonnement'), {
      ...LOGIN_FIRST,
      cartNum: 'cardNumber',
      montant: 'amount',
      code: 'packageCode',
      type: 'paymentKind',
    }),
  ),
  packageAmountOptions: endpoint('answer map', 'agent', relative('tv/startime/package/recharge/infos'), {
    ...LOGIN_FIRST,
    code: 'packageCode',
  }),
  replacementTypes: endpoint('answer map', 'agent', relative('tv/startime/abonnement/remplacement'), {
    ...LOGIN_FIRST,
    cartNum: 'cardNumber',
  }),
  buyAirtime: moneyOperation(
    status200(endpoint('record', 'agent', relative('airtime/achat'), { ...LOGIN_FIRST, benef_phone: 'recipientPhone', montant: 'amount' })),
  ),
  documentTypes: endpoint('error text', 'language', absolute('/type_pieces'), NONE),
  regions: endpoint('error text', 'language', absolute('/regions'), NONE),
  provinces: endpoint('error text', 'language', absolute('/cercles'), NONE),
  registerCustomer: endpoint('record', 'agent', relative('/inscription/client'), {
    ...CREDENTIALS,
    phoneClient: 'customerPhone',
    nom: 'familyName',
    prenom: 'firstName',
    dNaissance: 'birthDate',
    typePiece: 'documentType',
    numPiece: 'documentNumber',
    dDelivrance: 'issueDate',
    dExpiration: 'expiryDate',
    adrQuartier: 'neighbourhood',
    adrVille: 'province',
    adrRegion: 'region',
    pays: 'country',
  }),
  withdrawalTariffs: status200(endpoint('error text', 'language', relative('retrait/tarif'), NONE)),
  withdrawalFee: status200(endpoint('answer map', 'language', relative('/retrait/calculTarif'), { montant: 'amount' })),
} satisfies Record<string, Endpoint>;

type Endpoints = typeof endpoints;
export type EndpointName = keyof Endpoints;

type MembersOf<N extends EndpointName> = Endpoints[N]['members'];

/** The body of an endpoint as its callers give it: one text per member, under the caller's names; the table fixes the wire names and their order. */
export type BodyOf<N extends EndpointName> = { readonly [W in keyof MembersOf<N> as MembersOf<N>[W] & string]: string };
