import { type JsonObject, type JsonValue, isJsonObject } from '../backend';

/** One movement of the float or the commission account, as the back-end sent it. */
export interface HistoryRecord {
  date: string;
  devise: string;
  montant: number;
  type: string;
}

export type HistoryKind = 'uv' | 'comm';

function readRecord(item: JsonValue): HistoryRecord | undefined {
  if (!isJsonObject(item)) return undefined;
  const { date, devise, montant, type } = item;
  if (typeof date !== 'string' || typeof devise !== 'string' || typeof type !== 'string') return undefined;
  if (typeof montant !== 'number' || !Number.isInteger(montant)) return undefined;
  return { date, devise, montant, type };
}

/** The records of "resultat" in the order received, or undefined when one of them is not a history record. */
export function historyRecordsOf(answer: JsonObject): HistoryRecord[] | undefined {
  const list = answer.resultat;
  if (!Array.isArray(list)) return undefined;
  const records: HistoryRecord[] = [];
  for (const item of list) {
    const record = readRecord(item);
    if (!record) return undefined;
    records.push(record);
  }
  return records;
}

/** What a history row shows at its right: the whole amount, a space and the currency. */
export function amountText(record: HistoryRecord): string {
  return `${record.montant} ${record.devise}`;
}
