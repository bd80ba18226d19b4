import { reaction } from 'mobx';
import { FakeImagePicker } from '../platform/imagePicker/testing/fake';
import type { PickedImage } from '../platform/imagePicker/types';
import type { Action } from '../platform/http/testing/scriptedServer';
import { pickerEntries, tapPicker } from '../ui/dialogs/testing/pickerDialog';
import { type HomeFixture, ScriptedConfirmation, json, openDialogs, shareHomeFixture, targetsOf, until } from '../testing/homeFixture';
import { regionsLoad } from './referenceLookups';
import { RegistrationState } from './RegistrationState';

const API = '/agent/V2';
const REGIONS = [{ name: 'Imbo' }, { name: 'Mumirwa' }];
/**
 * The two provinces have municipality lists of different content, so a list left over from the
 * other province shows up in a comparison. One test waits for exactly two loaded provinces, so
 * adding an entry here means changing that wait.
 */
const PROVINCES = [
  { province: 'Bubanza', commune: ['Gihanga', 'Mpanda'] },
  { province: 'Bujumbura Mairie', commune: ['Muha', 'Mukaza', 'Ntahangwa'] },
];
const DOCUMENT_TYPES = [{ name: "Carte nationale d'identité" }, { name: 'Passeport' }];
/**
 * The one dialog that a failed lookup leaves open, whichever list was asked for.
 */
const LOOKUP_FAILED = { kind: 'message', props: { message: 'unknown_error', form: 'error' } };

/**
 * Assigned by the callback below, so helpers and tests must read it when they run and not while
 * the tests are being declared.
 */
let f: HomeFixture;
shareHomeFixture((fixture) => {
  f = fixture;
  f.session.homeOpened();
});

/** Answers each path after the host from the table; the registration succeeds unless told otherwise. */
function serve(replies: Record<string, Action> = {}): void {
  // Keys are compared with the request target as exact text, so the double slash before
  // `inscription` is part of the path being checked. The given replies are spread last and
  // therefore replace the default for the same path.
  const all: Record<string, Action> = {
    [`${API}/regions`]: json(REGIONS),
    [`${API}/cercles`]: json(PROVINCES),
    [`${API}/type_pieces`]: json(DOCUMENT_TYPES),
    [`${API}//inscription/client`]: json({ status: 1, msg: 'Client enregistré' }),
    ...replies,
  };
  // Each call installs a whole new table: an override from an earlier `serve` is gone unless it is
  // passed again. A path outside the table gets a 404 with an empty body.
  f.server.script = (request) => all[request.target] ?? { status: 404, body: '' };
}

function registration(confirmation = new ScriptedConfirmation()) {
  const picker = new FakeImagePicker();
  let wentHome = 0;
  const state = new RegistrationState(f.client, {
    session: f.session,
    confirmation,
    dialogs: f.dialogs,
    imagePicker: picker,
    goHome: () => {
      wentHome += 1;
    },
  });
  // `wentHome` is handed out as a function because the plain number would be copied at this point
  // and stay 0.
  return { state, picker, confirmation, wentHome: () => wentHome };
}

async function choose(opening: Promise<void>, entry: string): Promise<void> {
  // The caller has already started the opening, but the document type picker appears only after
  // its lookup has answered, hence the wait. When that lookup fails no picker comes, so such a
  // case must await `chooseDocumentType` directly instead of using this helper.
  await until(() => f.dialogs.top?.kind === 'picker');
  tapPicker(f.dialogs, entry);
  await opening;
}

/** Chooses a region and waits for the provinces load that it starts to end. */
async function chooseRegion(state: RegistrationState, name: string): Promise<void> {
  // Taken before the choice, because the load starts as soon as the choice is made and is not part
  // of the promise that `chooseRegion` returns.
  const before = state.provinces;
  await choose(state.chooseRegion(), name);
  // A successful load assigns a new array even when its content is equal, so comparing identity
  // also notices a reload of the same provinces. A failed load keeps the old array, and then the
  // error dialog ends the wait. No dialog may be open beforehand, or the wait would end too early.
  await until(() => state.provinces !== before || f.dialogs.open.length > 0);
}

async function loadRegions(): Promise<void> {
  // The same identity check as for the provinces: the session's list is replaced on success, and a
  // failure is recognised by its dialog.
  const before = f.session.regions;
  regionsLoad(f.client, f.session, f.dialogs).start();
  await until(() => f.session.regions !== before || f.dialogs.open.length > 0);
}

/** What a fetch of this process sends of its own, with a body and no headers given. */
async function bareHeaders(): Promise<Record<string, string>> {
  // The body has the same two bytes as a lookup's body, so a header that depends on the length has
  // the same value in both.
  const response = await fetch(`${f.server.origin}/bare`, { method: 'POST', body: '{}' });
  await response.arrayBuffer();
  // Removing the request from the server's record keeps it out of the list of targets that the
  // test compares later.
  const { headers } = f.server.requests.pop()!;
  // `fetch` adds a text content type of its own to a string body; the lookups set theirs
  // explicitly, so this one must not take part in the comparison.
  delete headers['content-type'];
  return headers;
}

describe('reference lookups', () => {
  beforeEach(() => {
    serve();
    f.session.regionsLoaded([]);
  });

  it('post "{}" with the language headers and nothing else, each to its path', async () => {
    const bare = await bareHeaders();
    const { state } = registration();
    await loadRegions();
    await chooseRegion(state, 'Mumirwa');
    await choose(state.chooseDocumentType(), 'Passeport');
    expect(targetsOf(f.server)).toEqual([`${API}/regions`, `${API}/cercles`, `${API}/type_pieces`]);
    for (const request of f.server.requests) {
      expect([request.method, request.body.toString('utf8')]).toEqual(['POST', '{}']);
      // Full equality, so an additional header such as the agent's `iduser` would fail here.
      expect(request.headers).toEqual({ ...bare, lang: 'en', 'content-type': 'application/json' });
    }
    expect([state.region, state.documentType]).toEqual(['Mumirwa', 'Passeport']);
  });

  // The first row shows that the HTTP status does not decide: a well-formed list counts even with
  // a 500. The second shows that an empty list is a result and not a failure.
  it.each([
    ['a valid list answered with HTTP 500', { status: 500, body: JSON.stringify(REGIONS) }, ['Imbo', 'Mumirwa']],
    ['an empty list', json([]), []],
  ])('take %s as the whole list', async (_, reply, names) => {
    // A region that is in neither reply, so it would remain visible if the answer were merged into
    // the held list instead of replacing it.
    f.session.regionsLoaded([{ name: 'Moso' }]);
    serve({ [`${API}/regions`]: reply });
    await loadRegions();
    expect(f.session.regions.map((item) => item.name)).toEqual(names);
    expect(f.dialogs.open).toHaveLength(0);
    const { state } = registration();
    // The regions are already in the session, so the picker is open as soon as the call returns
    // its promise and its entries can be read without waiting.
    const opening = state.chooseRegion();
    expect(pickerEntries(f.dialogs)).toEqual(names);
    f.dialogs.closeTop();
    await opening;
    expect(state.region).toBe('');
  });

  // One bad element is enough to reject a list: in the second row "Imbo" is well formed, yet it is
  // not taken over either.
  const malformedReferences: [string, string][] = [
    ['an object instead of a list', '{"name": "Imbo"}'],
    ['a list with one element lacking "name"', '[{"name": "Imbo"}, {"nom": "Moso"}]'],
    ['a name that is not a text', '[{"name": 12}]'],
    ['a body that is not JSON', '<html>502</html>'],
  ];

  it.each(malformedReferences)('keep the regions they held after %s, with the unknown_error dialog', async (_, body) => {
    f.session.regionsLoaded(REGIONS);
    serve({ [`${API}/regions`]: { body } });
    await loadRegions();
    expect(openDialogs(f.dialogs)).toEqual([LOOKUP_FAILED]);
    expect(f.session.regions).toEqual(REGIONS);
  });

  it.each([
    ['a municipality that is a number', '[{"province": "Bubanza", "commune": ["Gihanga", 3]}]'],
    ['municipalities that are not a list', '[{"province": "Bubanza", "commune": "Gihanga"}]'],
    ['a province lacking its name', '[{"commune": []}]'],
  ])('fail the whole cercles lookup on %s, keeping the provinces loaded before', async (_, body) => {
    f.session.regionsLoaded(REGIONS);
    const { state } = registration();
    await chooseRegion(state, 'Imbo');
    serve({ [`${API}/cercles`]: { body } });
    // The region is stored before its load starts, so the failure below leaves the new region
    // beside the old provinces.
    await chooseRegion(state, 'Mumirwa');
    expect(openDialogs(f.dialogs)).toEqual([LOOKUP_FAILED]);
    expect(state.provinces).toEqual(PROVINCES);
    expect(state.region).toBe('Mumirwa');
  });

  it('load the document types at every tap and open their picker only when they came', async () => {
    const { state } = registration();
    await choose(state.chooseDocumentType(), 'Passeport');
    serve({ [`${API}/type_pieces`]: 'drop' });
    // Awaited directly, since the method returns after the failed lookup without opening a picker.
    // The list is emptied, but the type chosen earlier stays.
    await state.chooseDocumentType();
    expect(openDialogs(f.dialogs)).toEqual([LOOKUP_FAILED]);
    expect([state.documentTypes, state.documentType]).toEqual([[], 'Passeport']);
    f.dialogs.closeTop();
    serve({ [`${API}/type_pieces`]: json([{ name: 'Permis de conduire' }]) });
    const opening = state.chooseDocumentType();
    await until(() => f.dialogs.top?.kind === 'picker');
    expect(pickerEntries(f.dialogs)).toEqual(['Permis de conduire']);
    tapPicker(f.dialogs, 'Permis de conduire');
    await opening;
    expect(state.documentType).toBe('Permis de conduire');
    expect(targetsOf(f.server)).toEqual([`${API}/type_pieces`, `${API}/type_pieces`, `${API}/type_pieces`]);
  });
});

describe('the cascade of choices', () => {
  beforeEach(() => {
    serve();
    f.session.regionsLoaded(REGIONS);
  });

  it('offers no province before a region is chosen, nor a municipality before a province', async () => {
    const { state } = registration();
    // Held as functions so that the second picker opens only after the first was closed. Both open
    // with no entries instead of staying shut.
    for (const open of [() => state.chooseProvince(), () => state.chooseMunicipality()]) {
      const opening = open();
      expect(pickerEntries(f.dialogs)).toEqual([]);
      f.dialogs.closeTop();
      await opening;
    }
  });

  it('closes the region picker at once; the provinces arrive after', async () => {
    const { state } = registration();
    await choose(state.chooseRegion(), 'Imbo');
    // Read right after the picker's promise has settled, while the provinces request is still on
    // its way; waiting for anything before this line could let the reply in.
    expect([f.dialogs.open.length, state.provinces.length]).toEqual([0, 0]);
    await until(() => state.provinces.length === 2);
  });

  it('keeps province and municipalities when the region changes; a new province clears the municipality', async () => {
    const { state } = registration();
    await chooseRegion(state, 'Imbo');
    await choose(state.chooseProvince(), 'Bujumbura Mairie');
    await choose(state.chooseMunicipality(), 'Mukaza');
    await chooseRegion(state, 'Mumirwa');
    expect([state.region, state.province, state.municipality, state.municipalities]).toEqual([
      'Mumirwa',
      'Bujumbura Mairie',
      'Mukaza',
      ['Muha', 'Mukaza', 'Ntahangwa'],
    ]);
    // One request per region choice and none for the province: its municipalities come with the
    // province item itself.
    expect(targetsOf(f.server)).toEqual([`${API}/cercles`, `${API}/cercles`]);

    await choose(state.chooseProvince(), 'Bubanza');
    expect([state.province, state.municipality, state.municipalities]).toEqual(['Bubanza', '', ['Gihanga', 'Mpanda']]);
  });

  it('changes nothing when a picker is dismissed', async () => {
    const { state } = registration();
    await chooseRegion(state, 'Imbo');
    await choose(state.chooseProvince(), 'Bubanza');
    // Dismissing yields null, so the step that clears the municipality and replaces its list is
    // not reached.
    const opening = state.chooseProvince();
    f.dialogs.closeTop();
    await opening;
    expect([state.province, state.municipalities]).toEqual(['Bubanza', ['Gihanga', 'Mpanda']]);
  });
});

/** A form filled up to its last step, as the agent would fill it. */
async function filledForm(confirmation?: ScriptedConfirmation) {
  // Needs the replies and the session's regions in place. The two `next` calls move the form from
  // step 0 to 1 and from 1 to 2, and it is returned there with every required field filled and the
  // municipality left empty.
  const run = registration(confirmation);
  const { state } = run;
  // The blanks in the number and around the first name are deliberate input for the request check:
  // the number is normalised before sending, the name is sent as typed.
  state.edit('customerNumber', '79 888 777');
  state.edit('familyName', 'NSHIMIRIMANA');
  state.edit('firstName', ' Gloria ');
  state.edit('birthDate', '14/02/1995');
  await state.next();
  await chooseRegion(state, 'Imbo');
  await choose(state.chooseProvince(), 'Bujumbura Mairie');
  state.edit('neighbourhood', 'Rohero');
  await state.next();
  await choose(state.chooseDocumentType(), "Carte nationale d'identité");
  state.edit('documentNumber', 'CNI-0042/2015');
  state.edit('issueDate', '03/05/2015');
  state.edit('expiryDate', '03/05/2035');
  // Drops the recorded provinces and document type lookups, so that tests count only what saving
  // sends.
  f.server.requests.length = 0;
  return run;
}

describe('the steps', () => {
  beforeEach(() => {
    serve();
    f.session.regionsLoaded(REGIONS);
  });

  it('stay on a step with an empty required field, which then shows its message', async () => {
    const { state, confirmation } = registration();
    await state.next();
    // Only the step that was refused is marked; the later ones stay unmarked until `next` is tried
    // on them.
    expect([state.step, state.checked]).toEqual([0, [true, false, false]]);
    state.edit('customerNumber', '79 888 777');
    state.edit('familyName', 'N');
    state.edit('firstName', 'G');
    await state.next();
    expect(state.step).toBe(0);
    // A single character is enough, because the check is for empty text and not for the form of a
    // date.
    state.edit('birthDate', '1');
    await state.next();
    expect(state.step).toBe(1);

    state.edit('neighbourhood', 'Rohero');
    await state.next();
    expect([state.step, state.checked]).toEqual([1, [true, true, false]]);
    await chooseRegion(state, 'Imbo');
    await choose(state.chooseProvince(), 'Bubanza');
    await state.next();
    // The step is left although no municipality was chosen, as it is not a required field.
    expect([state.step, state.municipality]).toEqual([2, '']);

    // The document type stays empty, so `next` stops before `save` and the agent is not asked to
    // confirm.
    state.edit('documentNumber', 'X1');
    state.edit('issueDate', '01/01/2020');
    state.edit('expiryDate', '01/01/2030');
    await state.next();
    expect([state.step, state.checked, confirmation.asked]).toEqual([2, [true, true, true], 0]);
    expect(targetsOf(f.server)).toEqual([`${API}/cercles`]);
  });

  it('go back one step with previous, without checks, and no further than the first', async () => {
    const { state } = await filledForm();
    state.previous();
    state.previous();
    state.previous();
    // Three calls from step 2 give 1, 0 and again 0. Nothing is marked, since the form was filled
    // without a refused `next`.
    expect([state.step, state.checked]).toEqual([0, [false, false, false]]);
    expect(state.neighbourhood).toBe('Rohero');
  });
});

describe('save', () => {
  beforeEach(() => {
    serve();
    f.session.regionsLoaded(REGIONS);
  });

  it('sends the form in member order once confirmed, shows the message and then goes home', async () => {
    const run = await filledForm(new ScriptedConfirmation(['typed-pw']));
    const busy: boolean[] = [];
    // A reaction reports changes and not the starting value, so one save gives exactly true, then
    // false.
    reaction(
      () => run.state.busy,
      (value) => busy.push(value),
    );
    // Not awaited yet: `next` settles only after the success dialog is closed, so awaiting it here
    // would block the test.
    const saving = run.state.next();
    await until(() => f.dialogs.open.length > 0);
    expect(targetsOf(f.server)).toEqual([`${API}//inscription/client`]);
    const [request] = f.server.requests;
    expect(request.headers).toMatchObject({
      iduser: '7',
      phone: '25779000007',
      imei: 'IMEI-7',
      lang: 'en',
      'content-type': 'application/json',
    });
    // Compared as text, because parsing would hide the order of the members. The number typed as
    // 79 888 777 arrives as 25779888777, slashes in the dates become dashes, and neither
    // municipality nor photo appears.
    expect(request.body.toString('utf8')).toBe(
      '{"loginpassword":"typed-pw","login":"aline","phoneClient":"25779888777","nom":"NSHIMIRIMANA","prenom":" Gloria ",' +
        '"dNaissance":"14-02-1995","typePiece":"Carte nationale d\'identité","numPiece":"CNI-0042/2015","dDelivrance":"03-05-2015",' +
        '"dExpiration":"03-05-2035","adrQuartier":"Rohero","adrVille":"Bujumbura Mairie","adrRegion":"Imbo","pays":"BI"}',
    );
    expect(openDialogs(f.dialogs)).toEqual([{ kind: 'message', props: { message: 'Client enregistré', form: 'success' } }]);
    // Going home waits for the dialog: the count is still 0 while it is open and becomes 1 once it
    // is closed.
    expect(run.wentHome()).toBe(0);
    f.dialogs.closeTop();
    await saving;
    expect([busy, run.wentHome()]).toEqual([[true, false], 1]);
  });

  it('sends nothing when the confirmation is dismissed', async () => {
    const run = await filledForm(new ScriptedConfirmation([null]));
    await run.state.next();
    // A null password ends `save` before the request is built, leaving the form on its last step.
    expect([run.confirmation.asked, f.server.requests.length, run.state.step]).toEqual([1, 0, 2]);
  });

  // The messages are functions so that the locale is read from the fixture when the test runs. The
  // second row shows that the status must be the number 1; the text "1" is treated as a failure.
  it.each([
    [
      'a refusal',
      json({ status: 0, msg: 'Le numéro 25779888777 est déjà enregistré.' }),
      () => 'Le numéro 25779888777 est déjà enregistré.',
    ],
    ['a status that is the text "1"', json({ status: '1', msg: 'Client enregistré' }), () => f.locale.t('unknownError')],
    ['a body that is not JSON', { body: '<html>oops</html>' }, () => f.locale.t('unknownError')],
  ])('after %s shows the error dialog and keeps every value on the last step, ready to save again', async (_, reply, message) => {
    serve({ [`${API}//inscription/client`]: reply });
    // Two passwords, because each attempt asks for confirmation again and none is kept from the
    // first.
    const run = await filledForm(new ScriptedConfirmation(['pw', 'pw']));
    // Unlike after a success, this settles with the dialog still open, since `save` does not wait
    // for an error dialog to be closed.
    await run.state.next();
    expect(openDialogs(f.dialogs)).toEqual([{ kind: 'message', props: { message: message(), form: 'error' } }]);
    const { state } = run;
    expect([state.step, state.busy, state.customerNumber, state.province, state.documentType, state.expiryDate]).toEqual([
      2,
      false,
      '79 888 777',
      'Bujumbura Mairie',
      "Carte nationale d'identité",
      '03/05/2035',
    ]);
    f.dialogs.closeTop();
    await state.next();
    expect([run.confirmation.asked, f.server.requests.length, run.wentHome()]).toEqual([2, 2, 0]);
  });
});

describe('the photo', () => {
  const image = (name: string): PickedImage => ({
    uri: `file:///${name}`,
    width: 2,
    height: 3,
    mimeType: 'image/png',
    fileName: name,
    fileSize: 70,
  });

  it('is what the last pick gave: a cancelled pick or a refused camera drops the photo held', async () => {
    const { state, picker } = registration();
    // The answers are used up in the order given, one for each `pickPhoto` call. A photo is picked
    // before each of the two failing results, so that there is one to lose.
    picker.willAnswer(
      { kind: 'picked', image: image('front.png') },
      { kind: 'cancelled' },
      { kind: 'picked', image: image('back.png') },
      { kind: 'permissionDenied' },
    );
    await state.pickPhoto('camera');
    expect(state.photo?.fileName).toBe('front.png');
    await state.pickPhoto('gallery');
    expect(state.photo).toBeUndefined();
    await state.pickPhoto('gallery');
    expect(state.photo?.fileName).toBe('back.png');
    await state.pickPhoto('camera');
    expect(state.photo).toBeUndefined();
    expect(picker.requests).toEqual(['camera', 'gallery', 'gallery', 'camera']);
  });

  it('stays the one held when the file chosen is no picture, and the agent is told', async () => {
    const { state, picker } = registration();
    picker.willAnswer({ kind: 'picked', image: image('front.png') }, { kind: 'notAnImage' });
    await state.pickPhoto('gallery');
    // This result returns before the photo is assigned, which is why the first picture remains.
    await state.pickPhoto('gallery');
    expect(state.photo?.fileName).toBe('front.png');
    expect(openDialogs(f.dialogs)).toEqual([{ kind: 'message', props: { message: 'not_a_picture', form: 'error' } }]);
  });
});
