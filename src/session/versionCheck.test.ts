/*
 * Runs `checkVersion` against a scripted server and looks at both ends: the request that arrives
 * and the version text left in the session. Each test scripts the reply, awaits the check and then
 * compares. An accepted message replaces the text, status 0 resets it to "0.0.0", and the other
 * replies tried here leave it as it was.
 */
import type { Action } from '../platform/http/testing/scriptedServer';
import { type HomeFixture, json, shareHomeFixture } from '../testing/homeFixture';
import { checkVersion } from './versionCheck';

let f: HomeFixture;
shareHomeFixture((fixture) => {
  f = fixture;
});

describe('version check', () => {
  it('posts "{}" to //appv with the language headers', async () => {
    // Until this call the session's language headers are an empty map, and the "lang" expected
    // below would be missing.
    f.session.homeOpened();
    f.server.script = () => json({ status: 1, msg: '2.0.3' });
    await checkVersion(f.client, f.session);
    const [request] = f.server.requests;
    expect([request.method, request.target, request.body.toString('utf8')]).toEqual(['POST', '/agent/V2//appv', '{}']);
    expect(request.headers).toMatchObject({ lang: 'en', 'content-type': 'application/json' });
    expect(request.headers).not.toHaveProperty('iduser');
  });

  it.each<[string, Action, string]>([
    ['status 1 gives its "msg"', json({ status: 1, msg: '2.0.4' }), '2.0.4'],
    ['status 0 gives 0.0.0', json({ status: 0, msg: 'Version inconnue' }), '0.0.0'],
    ['status 2 changes nothing', json({ status: 2, msg: '9.9.9' }), 'before'],
    ['status "1" as a text changes nothing', json({ status: '1', msg: '9.9.9' }), 'before'],
    ['a "msg" that is not a text changes nothing', json({ status: 1, msg: 3 }), 'before'],
    ['an HTML page changes nothing', { body: '<html>busy</html>', contentType: 'text/html' }, 'before'],
    ['a dropped connection changes nothing', 'drop', 'before'],
  ])('%s', async (_, action, expected) => {
    // No reply carries this text, so finding it afterwards proves that nothing was written, not
    // even an empty text.
    f.session.versionReceived('before');
    f.server.script = () => action;
    await checkVersion(f.client, f.session);
    expect(f.session.versionText).toBe(expected);
  });
});
