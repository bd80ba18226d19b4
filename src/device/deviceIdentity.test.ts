/*
 * Signs in through a SignInWorld whose device has a set description or failure, and checks the
 * identity string the sign-in carries: display, manufacturer, model and push token, joined by
 * semicolons.
 */
import { SignInWorld } from '../testing/signInWorld';
import { closedPortOrigin } from '../platform/http/testing/scriptedServer';
import { DEVICE_DATA_ERROR } from './deviceIdentity';

describe('device identity', () => {
  let world: SignInWorld;
  afterEach(() => world.close());

  it.each([
    [
      'an Android description and a stored token',
      { display: 'D', manufacturer: 'M', model: 'X', brand: 'B' },
      null,
      { fcmToken: 'T' },
      'D;M;X;T',
    ],
    ['a browser, which describes nothing, on a fresh install', {}, null, {}, 'null;null;null;'],
    ['a description that fails', {}, new Error('no build properties'), { fcmToken: 'T' }, 'null;null;null;T'],
  ])('from %s reads as it should', async (_case, description, failure, values, identity) => {
    world = await SignInWorld.open(`${await closedPortOrigin()}/agent/V2`, values);
    world.device.description = description;
    world.device.failure = failure;
    const signIn = await world.signIn();
    expect(signIn.deviceIdentity).toBe(identity);
    // An empty description and a failing one give the same three null parts, so the device data is
    // compared too when a failure was set.
    if (failure) expect(signIn.deviceData).toEqual(DEVICE_DATA_ERROR);
  });
});
