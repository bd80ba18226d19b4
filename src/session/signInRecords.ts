import type { FirstStepRecord, FirstStepResult } from '../backend';

export type { FirstStepRecord, FirstStepResult };

const EMPTY_FIRST_STEP_RECORD: FirstStepRecord = { iduser: '', nom: '', prenom: '', imei: '', phone: '', token: '', login: '' };

/** What the sign-in state holds until a first sign-in step succeeds. */
export const EMPTY_FIRST_STEP_RESULT: FirstStepResult = { status: 0, msg: '', resultat: EMPTY_FIRST_STEP_RECORD };
