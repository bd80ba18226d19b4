/** The agent record of the first sign-in step, with the code that is also sent by SMS. */
export interface FirstStepRecord {
  iduser: string;
  nom: string;
  prenom: string;
  imei: string;
  phone: string;
  token: string;
  login: string;
}

export interface FirstStepResult {
  status: number | 'KO';
  msg: string;
  record: FirstStepRecord;
}

export const EMPTY_FIRST_STEP_RECORD: FirstStepRecord = { iduser: '', nom: '', prenom: '', imei: '', phone: '', token: '', login: '' };

export const EMPTY_FIRST_STEP_RESULT: FirstStepResult = { status: 0, msg: '', record: EMPTY_FIRST_STEP_RECORD };
