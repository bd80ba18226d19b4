/**
 * Run before every plain test file. These run the web build's modules, whose
 * catalogue fetches the French and Kirundi tables when first needed; the
 * tests read the texts of every language from the start, as a phone's
 * catalogue holds them.
 */
import { catalogue } from '../i18n/catalogue';
import { french } from '../i18n/tables/french';
import { kirundi } from '../i18n/tables/kirundi';

Object.assign(catalogue, { fr_FR: french, hi_HI: kirundi });
