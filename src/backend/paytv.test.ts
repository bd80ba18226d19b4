/*
 * Checks how pay-TV records are read from JSON and written back, and how a decoder's id becomes
 * part of the deletion path. The record tests call the readers and writers directly, without a
 * server. The deletion tests go through the client of a shared fixture and look at the requests
 * its server received, which shows both the path sent and that a refused id sends nothing.
 */
import { JsonObject } from './json';
import { UNKNOWN_ERROR_KEY } from './records';
import {
  leadingSavedDecoders,
  readAmountOption,
  readBouquetEntries,
  readSavedDecoder,
  readStartimesCard,
  readSubscriptionType,
  tvRecordJson,
} from './paytv';
import { type HomeFixture, json, shareHomeFixture, targetsOf } from '../testing/homeFixture';

/**
 * The keys are out of the record's order, "msg" belongs to no member of it, and "carteNum" has
 * outer spaces: the written text shows the order restored, the extra key dropped and the spaces
 * kept.
 */
const CARD = {
  business_class: 'DTT',
  status: 1,
  bouquet: 'DTT Classic',
  achat_montant: '',
  carteNum: ' 0123 ',
  nom: '',
  phone: '79555001',
  carte_status: 'Actif',
  exp_date: '2026-12-24',
  display_name: 'Classique',
  msg: 'beside the record',
};

describe('pay-TV records', () => {
  it.each([
    [
      'bouquet entry',
      (o: JsonObject) => tvRecordJson.bouquetEntry(readBouquetEntries([o]).value[0]),
      { montant: '12 000', bouquet: 'ACCESS' },
      '{"bouquet":"ACCESS","montant":"12 000"}',
    ],
    [
      'saved decoder',
      (o: JsonObject) => tvRecordJson.savedDecoder(readSavedDecoder(o)),
      { carte: '0123', nom: 'Salon', id: '7' },
      '{"id":"7","nom":"Salon","carte":"0123"}',
    ],
    [
      'StarTimes card',
      (o: JsonObject) => tvRecordJson.startimesCard(readStartimesCard(o)),
      CARD,
      '{"status":1,"bouquet":"DTT Classic","achat_montant":"","carteNum":" 0123 ","nom":"","phone":"79555001","carte_status":"Actif","exp_date":"2026-12-24","display_name":"Classique","business_class":"DTT"}',
    ],
    [
      'amount option',
      (o: JsonObject) => tvRecordJson.amountOption(readAmountOption(o)),
      { description: 'd', display_name: '1 mois', montant: '14000' },
      '{"montant":"14000","display_name":"1 mois","description":"d"}',
    ],
    [
      'subscription type',
      (o: JsonObject) => tvRecordJson.subscriptionType(readSubscriptionType(o)),
      { description: 'd', display_name: 'n', codeAff: 'Unique (TNT)', code: 'Unique' },
      '{"code":"Unique","codeAff":"Unique (TNT)","display_name":"n","description":"d"}',
    ],
  ])('the %s record keeps its texts as received and goes back to JSON in its key order', (_, roundTrip, object, written) => {
    // Compares texts because an object comparison would ignore the order of the keys.
    expect(JSON.stringify(roundTrip(object))).toBe(written);
  });

  it.each([
    ['a missing key', { id: '7', nom: 'Salon' }],
    ['a null', { id: '7', nom: null, carte: '0123' }],
    ['a number for a text', { id: 7, nom: 'Salon', carte: '0123' }],
  ])('refuse %s', (_, object) => {
    // Nothing is converted or filled in: the number 7 does not become "7", and a null does not
    // become an empty text.
    expect(() => readSavedDecoder(object as JsonObject)).toThrow();
  });

  it('refuse a card whose status is a text', () => {
    expect(() => readStartimesCard({ ...CARD, status: '1' })).toThrow();
  });

  it('keep the saved decoders before the first one that does not convert', () => {
    const good = { id: '1', nom: 'Salon', carte: '0123' };
    // The third element lacks "nom" and "carte", so reading stops there; the fourth would convert
    // but is never reached, which leaves the ids 1 and 2.
    expect(
      leadingSavedDecoders({ status: 1, resultat: [good, { ...good, id: '2' }, { id: '3' }, { ...good, id: '4' }] }).map((d) => d.id),
    ).toEqual(['1', '2']);
    // A "resultat" that is not a list gives no decoders instead of throwing.
    expect(leadingSavedDecoders({ status: 1, resultat: 'none' })).toEqual([]);
  });
});

describe('decoder deletion path', () => {
  let f: HomeFixture;
  shareHomeFixture((fixture) => (f = fixture));

  it.each([
    ['12', '/agent/V2/tv/delete/carte/12'],
    ['a1B2', '/agent/V2/tv/delete/carte/a1B2'],
    ['../1?x=2#y', '/agent/V2/tv/delete/carte/..%2F1%3Fx%3D2%23y'],
    ['.a.', '/agent/V2/tv/delete/carte/.a.'],
  ])('sends the id %j as one path segment', async (id, target) => {
    f.server.script = () => json({ status: 1, msg: 'ok' });
    await f.client.deleteDecoder(f.session.agentHeaders, id, { login: 'aline', password: 'pw' });
    // In the third id, "/", "?", "=" and "#" are escaped while the dots stay, so it remains one
    // segment. The id ".a." passes because it is not made of dots alone.
    expect(targetsOf(f.server)).toEqual([target]);
    // The password goes out first although the caller gives the login first: the endpoint's member
    // table sets the wire names and their order.
    expect(f.server.requests[0].body.toString()).toBe('{"loginpassword":"pw","login":"aline"}');
  });

  // A URL drops "." and ".." segments, encoded or not: such an id would delete at another path. A lone surrogate has no encoding.
  it.each(['..', '.', '...', '', '\uD800', 'a\uDC00b', '\uDE00\uD83D'])(
    'refuses the id %j with the unknown error and sends nothing',
    async (id) => {
      // The server would report success, so a failed result can only come from the refusal before
      // sending.
      f.server.script = () => json({ status: 1, msg: 'ok' });
      const result = await f.client.deleteDecoder(f.session.agentHeaders, id, { login: 'aline', password: 'pw' });
      // Dots alone and the empty id are stopped by the pattern, the others by encodeURIComponent
      // throwing; the last id holds both halves of a pair in the wrong order, so each counts as
      // lone.
      expect(result).toEqual({ kind: 'failed', message: UNKNOWN_ERROR_KEY });
      expect(targetsOf(f.server)).toEqual([]);
    },
  );
});
