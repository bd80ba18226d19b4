/**
 * The texts that are shown as written here whatever the agent's language,
 * each group with the reason. Any other text of a screen is the text of a
 * catalogue key, or a text that came from the back-end; a label written out
 * in a screen is a key that was forgotten. Spaces and signs that join two
 * texts are written where they are joined; the names drawn inside a picture
 * (the logos) belong to the drawing.
 */
export const FIXED_TEXTS = {
  // The operator's app has always shown these in French (a few in English) whatever the language; agents know its screens by them.
  drawerHome: 'Accueil',
  drawerAgent: 'Agent : ',
  drawerAgentNumber: 'N° Agent : ',
  drawerPhone: 'Tél : ',
  drawerWhatsApp: 'ORVA par WhatsApp : ',
  balanceSwitch: 'Solde',
  balanceFloat: 'UV: ',
  balanceCommission: 'Comm: ',
  balanceClose: 'OK',
  internationalTransfer: "Envoi d'argent international",
  transferSimulation: 'Simulation',
  transferTransactions: 'Transactions',
  transferSenderNumber: "Numéro de l'expéditeur",
  transferFamilyName: 'Nom de famille',
  transferFirstNames: 'Prénom(s)',
  transferBirthDate: 'Date de naissance',
  transferDocumentType: 'Sélectionnez le type de votre pièce',
  transferDocumentNumber: 'Numéro de la pièce',
  transferExpiryDate: "Date d'expiration",
  depositAccountKinds: ' (Agent, Master)',
  depositPhone: 'N° Phone',
  depositAccountType: 'Type',
  linkNotOpened: 'Une erreur est survenue',
  resendCode: 'Renvoyer le code OTP',
  deviceAuthReason: "Laisser le système d'exploitation déterminer la méthode d'authentification",
  deviceAuthNotCompatible: "Cet appareil n'est pas compatible",
  canalCardNumber: 'Numéro de la carte',
  canalBouquet: 'Sélectionnez votre bouquet',
  canalOption: 'Sélectionnez votre option',
  canalDuration: 'Sélectionnez votre durée',
  send: 'Envoyer',
  cardNumberSign: 'Nº ',
  cardPhone: 'Nº Phone',
  rechargeNumberSign: 'N ',
  rechargePhone: 'N Phone',
  bouquet: 'Bouquet',
  rechargeAnonymous: 'Anonyme',
  rechargeAmount: 'Sélectionnez le montant',
  // The currency, the Burundi franc, after an amount and over the tariff table's amounts.
  amountInBU: ' BU',
  amountInFBU: ' FBU',
  tariffCurrency: 'FBU',
  // Each language is listed under one name, the same in every language.
  english: 'Anglais',
  french: 'Français',
  kirundi: 'Kirundi',
  // Names of the operator, its product and its partners.
  operator: 'ORVA',
  appName: 'ORVA Agent',
  appVersion: 'ORVA Agent ',
  econet: 'Econet',
  lumitel: 'Lumitel',
  onatel: 'Onatel',
  canalPlus: 'Canal+',
  starTimes: 'StarTimes',
  // Asked for under keys that no table holds, so they read as the key in every language.
  cardHolderName: 'Name',
  password: 'password',
  // Shown when the app cannot start, before the language saved in the store is known.
  startUpFailed: 'The app could not start',
  storeSetAside:
    "The file is kept beside, under a new name, for the operator's engineers; nothing is deleted. The app then starts with an empty store: choose the language and sign in again.",
  setStoreAside: 'Set the store file aside and start again',
} as const;

export type FixedText = (typeof FIXED_TEXTS)[keyof typeof FIXED_TEXTS];
