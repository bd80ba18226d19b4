/** The two languages the sandbox answers in; every other request language gets French. */
export type Lang = 'fr' | 'en';

/**
 * Values for the placeholders of a text, keyed by the name between the braces. Numbers are turned
 * into text as they are, without grouping: an `amount` of 1250000 reads "1250000", while the
 * string "1 250 000" from `groupDigits` is shown with its spaces. A caller that wants grouped
 * francs therefore passes a string. Readonly, so one object can serve several calls to `say`
 * without being changed through this type.
 */
export type Vars = Readonly<Record<string, string | number>>;

/**
 * One entry per message, with both languages side by side. `satisfies` makes the compiler reject
 * an entry that lacks `fr` or `en`, yet keeps the exact keys that `MessageKey` is built from.
 * Placeholder names are not checked: {left} in `codeWrong` must be spelled the same in both
 * languages and in the caller's values. Some limits are filled in, such as {max}, but others are
 * written out, such as the 3 minutes in `smsText` or the 1 to 100 lines in `historyPage`. Changing
 * such a rule means changing both of its texts too.
 */
const texts = {
  // Envelope and request shape
  badJson: { fr: "Le corps de la requête n'est pas un objet JSON valide.", en: 'The request body is not a valid JSON object.' },
  bodyTooLarge: { fr: 'Le corps de la requête est trop volumineux.', en: 'The request body is too large.' },
  unknownPath: { fr: 'Adresse inconnue.', en: 'Unknown address.' },
  badPath: { fr: 'Adresse mal formée.', en: 'Malformed address.' },
  internalError: { fr: 'Erreur interne du serveur. Réessayez plus tard.', en: 'Internal server error. Please try again later.' },
  refusedByFault: { fr: 'Demande refusée par le serveur.', en: 'Request refused by the server.' },
  memberMissing: { fr: 'Le champ « {member} » est manquant.', en: 'The field "{member}" is missing.' },
  memberUnexpected: { fr: "Le champ « {member} » n'est pas attendu.", en: 'The field "{member}" is not expected.' },
  memberNotText: { fr: 'Le champ « {member} » doit être un texte.', en: 'The field "{member}" must be a text.' },
  memberTooLong: { fr: 'Le champ « {member} » dépasse {max} caractères.', en: 'The field "{member}" is longer than {max} characters.' },
  invalidAmount: {
    fr: 'Le montant doit être un nombre entier de francs supérieur à zéro.',
    en: 'The amount must be a whole number of francs greater than zero.',
  },
  invalidAgentPhone: {
    fr: 'Le numéro de téléphone doit être +257 suivi de 8 chiffres.',
    en: 'The phone number must be +257 followed by 8 digits.',
  },
  invalidPhone: {
    fr: 'Le numéro « {member} » doit être 257 suivi de 8 chiffres.',
    en: 'The number "{member}" must be 257 followed by 8 digits.',
  },
  invalidCode: { fr: 'Le code doit comporter 4 chiffres.', en: 'The code must have 4 digits.' },
  invalidCard: { fr: 'Le numéro de carte doit comporter de 4 à 20 chiffres.', en: 'The card number must have 4 to 20 digits.' },
  invalidDate: { fr: 'La date « {member} » doit avoir la forme JJ-MM-AAAA.', en: 'The date "{member}" must have the form DD-MM-YYYY.' },
  dateTooEarly: { fr: 'La date « {member} » est antérieure au 01-01-1900.', en: 'The date "{member}" is before 01-01-1900.' },
  invalidName: {
    fr: 'Le champ « {member} » est vide ou contient des caractères non autorisés.',
    en: 'The field "{member}" is empty or holds characters that are not allowed.',
  },
  invalidText: {
    fr: 'Le champ « {member} » contient des caractères non autorisés.',
    en: 'The field "{member}" holds characters that are not allowed.',
  },
  invalidPaymentKind: {
    fr: "Le type d'opération doit être reconduite, recharge ou change.",
    en: 'The operation type must be reconduite, recharge or change.',
  },
  invalidCountry: { fr: 'Le pays doit être un code de deux lettres.', en: 'The country must be a two-letter code.' },
  operationKeyInvalid: {
    fr: "La clé d'opération doit comporter de 1 à 255 caractères ASCII visibles.",
    en: 'The operation key must have 1 to 255 visible ASCII characters.',
  },
  operationKeyReused: {
    fr: "Cette clé d'opération a déjà servi pour une autre opération.",
    en: 'This operation key was already used for another operation.',
  },

  // Sign-in and credentials
  wrongPhoneOrPassword: { fr: 'Numéro de téléphone ou mot de passe incorrect.', en: 'Wrong phone number or password.' },
  wrongLoginOrPassword: { fr: 'Login ou mot de passe incorrect.', en: 'Wrong login or password.' },
  headersMismatch: {
    fr: "Les en-têtes de l'agent (iduser, phone) ne correspondent pas au login.",
    en: 'The agent headers (iduser, phone) do not match the login.',
  },
  sessionRequired: { fr: 'Votre session a expiré : reconnectez-vous.', en: 'Your session has expired: please sign in again.' },
  codeSent: { fr: 'Un code de vérification a été envoyé par SMS au {phone}.', en: 'A verification code has been sent by SMS to {phone}.' },
  smsText: {
    fr: 'ORVA : votre code de vérification est {code}. Il est valable 3 minutes.',
    en: 'ORVA: your verification code is {code}. It is valid for 3 minutes.',
  },
  codeWrong: { fr: 'Code incorrect. Essais restants : {left}.', en: 'Wrong code. Tries left: {left}.' },
  codeExpired: { fr: 'Le code a expiré. Demandez un nouveau code.', en: 'The code has expired. Ask for a new code.' },
  codeTooManyTries: { fr: "Trop d'essais. Demandez un nouveau code.", en: 'Too many tries. Ask for a new code.' },
  codeNone: { fr: 'Aucun code en attente. Demandez un nouveau code.', en: 'No code is pending. Ask for a new code.' },
  codeLocked: {
    fr: 'Trop de codes incorrects : la vérification est bloquée pendant {minutes} min.',
    en: 'Too many wrong codes: the code check is blocked for {minutes} min.',
  },
  codesTooMany: {
    fr: 'Trop de codes demandés : réessayez dans {minutes} min.',
    en: 'Too many codes requested: try again in {minutes} min.',
  },
  passwordWait: { fr: "Trop d'essais : réessayez dans {seconds} s.", en: 'Too many tries: try again in {seconds} s.' },
  passwordLocked: {
    fr: 'Trop de mots de passe incorrects : la connexion est bloquée pendant {minutes} min.',
    en: 'Too many wrong passwords: signing in is blocked for {minutes} min.',
  },
  codeAccepted: { fr: 'Code vérifié. Bienvenue {prenom} !', en: 'Code verified. Welcome {prenom}!' },
  signedIn: { fr: 'Connexion réussie.', en: 'Signed in.' },
  passwordsDiffer: {
    fr: 'Le nouveau mot de passe et sa confirmation sont différents.',
    en: 'The new password and its confirmation differ.',
  },
  passwordBlank: {
    fr: "Le nouveau mot de passe ne peut pas être vide ni fait que d'espaces.",
    en: 'The new password cannot be empty or only spaces.',
  },
  passwordTooShort: {
    fr: 'Le nouveau mot de passe doit comporter au moins {min} caractères.',
    en: 'The new password must have at least {min} characters.',
  },
  passwordUnchanged: {
    fr: "Le nouveau mot de passe doit être différent de l'ancien.",
    en: 'The new password must differ from the old one.',
  },
  passwordChanged: {
    fr: 'Mot de passe modifié. Reconnectez-vous avec le nouveau mot de passe.',
    en: 'Password changed. Sign in again with the new password.',
  },

  // Balances and money
  balanceRead: { fr: 'Solde consulté.', en: 'Balance read.' },
  customerFound: { fr: 'Client trouvé.', en: 'Customer found.' },
  customerUnknown: { fr: "Aucun client n'est enregistré au numéro {phone}.", en: 'No customer is registered under the number {phone}.' },
  floatTooLow: { fr: 'Solde UV insuffisant : {balance} FBU disponibles.', en: 'Not enough UV: {balance} FBU available.' },
  commissionTooLow: { fr: 'Commission insuffisante : {balance} FBU disponibles.', en: 'Not enough commission: {balance} FBU available.' },
  serviceUnavailable: {
    fr: 'Service momentanément indisponible. Réessayez plus tard.',
    en: 'Service temporarily unavailable. Please try again later.',
  },
  depositDone: {
    fr: 'Dépôt de {amount} FBU effectué au {phone}. Référence {ref}.',
    en: 'Deposit of {amount} FBU made to {phone}. Reference {ref}.',
  },
  conversionDone: {
    fr: 'Conversion de {amount} FBU de commission en UV effectuée. Référence {ref}.',
    en: 'Conversion of {amount} FBU of commission into UV done. Reference {ref}.',
  },
  returnDone: {
    fr: 'Retour de {amount} FBU au master {phone} effectué. Référence {ref}.',
    en: 'Return of {amount} FBU to the master {phone} done. Reference {ref}.',
  },
  noMaster: { fr: "Aucun agent master n'est rattaché à ce compte.", en: 'No master agent is attached to this account.' },
  airtimeDone: {
    fr: 'Recharge de {amount} FBU effectuée au {phone}. Référence {ref}.',
    en: 'Top-up of {amount} FBU made to {phone}. Reference {ref}.',
  },
  historyRead: { fr: 'Historique consulté.', en: 'History read.' },
  historyPage: { fr: 'Page invalide : de 1 à 100 lignes à la fois.', en: 'Invalid page: 1 to 100 lines at a time.' },
  historyAccount: { fr: 'Historique inconnu : uv ou comm.', en: 'Unknown history: uv or comm.' },

  // Pay-TV
  decodersRead: { fr: 'Liste des décodeurs.', en: 'List of decoders.' },
  decoderSaved: { fr: 'Décodeur « {nom} » enregistré.', en: 'Decoder "{nom}" saved.' },
  decoderDuplicate: { fr: 'Le décodeur {carte} est déjà enregistré.', en: 'The decoder {carte} is already saved.' },
  decoderLimit: { fr: 'Vous avez déjà {max} décodeurs enregistrés.', en: 'You already have {max} saved decoders.' },
  decoderUnknown: { fr: 'Décodeur introuvable.', en: 'Decoder not found.' },
  decoderDeleted: { fr: 'Décodeur supprimé.', en: 'Decoder deleted.' },
  cardUnknown: { fr: 'Carte StarTimes {card} inconnue.', en: 'Unknown StarTimes card {card}.' },
  cardFound: { fr: 'Carte trouvée.', en: 'Card found.' },
  optionsRead: { fr: 'Montants disponibles.', en: 'Available amounts.' },
  typesRead: { fr: "Types d'abonnement disponibles.", en: 'Available subscription types.' },
  packageUnknown: { fr: 'Bouquet StarTimes « {code} » inconnu.', en: 'Unknown StarTimes package "{code}".' },
  noRenewal: {
    fr: "Aucun réabonnement n'est proposé pour cette carte : choisissez une recharge.",
    en: 'No renewal is offered for this card: choose a recharge.',
  },
  renewalAmount: { fr: 'Le réabonnement de cette carte coûte {amount} FBU.', en: 'The renewal of this card costs {amount} FBU.' },
  bouquetMismatch: { fr: 'Le bouquet « {code} » ne correspond pas à la carte.', en: 'The package "{code}" does not match the card.' },
  optionUnknown: {
    fr: "Ce montant n'est pas proposé pour le bouquet « {code} ».",
    en: 'This amount is not offered for the package "{code}".',
  },
  samePackage: { fr: 'La carte est déjà sur le bouquet « {code} ».', en: 'The card is already on the package "{code}".' },
  packageNotForCard: {
    fr: "Le bouquet « {code} » n'est pas disponible pour cette carte.",
    en: 'The package "{code}" is not available for this card.',
  },
  startimesRenewalDone: {
    fr: "Réabonnement de la carte {card} effectué ({amount} FBU), valable jusqu'au {until}. Référence {ref}.",
    en: 'Renewal of card {card} done ({amount} FBU), valid until {until}. Reference {ref}.',
  },
  startimesRechargeDone: {
    fr: "Recharge de la carte {card} effectuée ({amount} FBU), valable jusqu'au {until}. Référence {ref}.",
    en: 'Recharge of card {card} done ({amount} FBU), valid until {until}. Reference {ref}.',
  },
  startimesChangeDone: {
    fr: "La carte {card} passe au bouquet {code} ({amount} FBU), valable jusqu'au {until}. Référence {ref}.",
    en: 'Card {card} moved to the package {code} ({amount} FBU), valid until {until}. Reference {ref}.',
  },

  // Fees, registration
  tariffOutOfRange: { fr: 'Le montant doit être compris entre {min} et {max} FBU.', en: 'The amount must be between {min} and {max} FBU.' },
  feeComputed: { fr: 'Frais de retrait : {fee} FBU.', en: 'Withdrawal fee: {fee} FBU.' },
  phoneTaken: { fr: 'Le numéro {phone} est déjà enregistré.', en: 'The number {phone} is already registered.' },
  documentTypeUnknown: { fr: "Type de pièce d'identité inconnu.", en: 'Unknown type of identity document.' },
  regionUnknown: { fr: 'Région inconnue : {name}.', en: 'Unknown region: {name}.' },
  provinceUnknown: { fr: 'Province inconnue : {name}.', en: 'Unknown province: {name}.' },
  countryUnsupported: {
    fr: 'Seuls les clients résidant au Burundi (BI) peuvent être enregistrés.',
    en: 'Only customers living in Burundi (BI) can be registered.',
  },
  birthInFuture: { fr: 'La date de naissance est dans le futur.', en: 'The date of birth is in the future.' },
  tooYoung: { fr: 'Le client doit avoir au moins {age} ans.', en: 'The customer must be at least {age} years old.' },
  issueInFuture: { fr: 'La date de délivrance est dans le futur.', en: 'The date of issue is in the future.' },
  issueBeforeBirth: { fr: 'La date de délivrance précède la date de naissance.', en: 'The date of issue is before the date of birth.' },
  documentExpired: { fr: "La pièce d'identité est expirée.", en: 'The identity document has expired.' },
  customerRegistered: { fr: 'Client {prenom} {nom} enregistré au {phone}.', en: 'Customer {prenom} {nom} registered under {phone}.' },

  // History lines ("type" of a history record)
  entryOpening: { fr: "Solde d'ouverture", en: 'Opening balance' },
  entryDeposit: { fr: 'Dépôt client {ref}', en: 'Customer deposit {ref}' },
  entryDepositReceived: { fr: "Dépôt de l'agent {ref}", en: 'Deposit by agent {ref}' },
  entryDepositCommission: { fr: 'Commission sur dépôt {ref}', en: 'Commission on deposit {ref}' },
  entryAirtime: { fr: 'Recharge téléphonique {ref}', en: 'Airtime top-up {ref}' },
  entryAirtimeCommission: { fr: 'Commission sur recharge {ref}', en: 'Commission on top-up {ref}' },
  entryStartimesRenewal: { fr: 'Réabonnement StarTimes {ref}', en: 'StarTimes renewal {ref}' },
  entryStartimesRecharge: { fr: 'Recharge StarTimes {ref}', en: 'StarTimes recharge {ref}' },
  entryStartimesChange: { fr: 'Changement de bouquet StarTimes {ref}', en: 'StarTimes package change {ref}' },
  entryStartimesCommission: { fr: 'Commission StarTimes {ref}', en: 'StarTimes commission {ref}' },
  entryConversionOut: { fr: 'Conversion en UV', en: 'Conversion into UV' },
  entryConversionIn: { fr: 'Conversion de commission', en: 'Commission conversion' },
  entryReturnOut: { fr: 'Retour UV au master {ref}', en: 'UV returned to master {ref}' },
  entryReturnIn: { fr: "Retour UV de l'agent {ref}", en: 'UV returned by agent {ref}' },
  entryCommissionPaid: { fr: 'Commission versée {ref}', en: 'Commission paid {ref}' },
  entrySettlement: { fr: 'Règlement {ref}', en: 'Settlement {ref}' },
} as const satisfies Record<string, Record<Lang, string>>;

/**
 * The keys of the table as a union of literal names, so it follows the table without a second list
 * to maintain. Adding an entry makes its key usable at once, and renaming or removing one turns
 * each typed use of the old key into a compile error. That is why `say` can index the table
 * without handling an unknown key.
 */
export type MessageKey = keyof typeof texts;

/** The text of a key in a language, with each {name} replaced by its value. */
export function say(lang: Lang, key: MessageKey, vars: Vars = {}): string {
  // For 'en', `codeWrong` and { left: 2 } the pattern finds {left}, captures "left", and the
  // result is "Wrong code. Tries left: 2." The test is `in`, not truthiness, so 0 and an empty
  // string are put in as given. A name without a value stays visible as {left} instead of becoming
  // "undefined". The text is scanned once, so braces inside a value, such as a decoder named
  // "{ref}", are not filled in again. Because the replacement is a function, a "$&" in a value is
  // plain text and not a replacement pattern.
  return texts[key][lang].replace(/\{(\w+)\}/g, (whole, name: string) => (name in vars ? String(vars[name]) : whole));
}

/** The language of a request: English for "en", French for everything else ("fr", "hi", none). */
export function languageOf(requested: unknown): Lang {
  // The type check comes first because the argument may be anything, including undefined or an
  // array, and `trim` exists only on strings. Blanks and case are ignored, so " EN " gives
  // English. The rest must be exactly "en": "en-US" and "en,fr" both get French. As a result the
  // function returns a language for every input and does not throw, so an answer can be worded
  // even when the request named no usable language.
  return typeof requested === 'string' && requested.trim().toLowerCase() === 'en' ? 'en' : 'fr';
}
