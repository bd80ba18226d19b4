/*
 * Generates the Android project once, without release settings, and reads its Kotlin sources as
 * text. One test looks at the factory that builds the OkHttp client, the other at where
 * MainApplication registers it.
 */
import { type NativeProjects, prebuild } from './prebuild';

// A prebuild starts the Expo CLI in a copy of the repository: wide of what a loaded machine takes.
const PREBUILD_TIMEOUT_MS = 120_000;
// Twice the prebuild's own limit, so a hanging CLI is killed first and the error carries its
// output.
jest.setTimeout(2 * PREBUILD_TIMEOUT_MS);

const NATIVE = 'android/app/src/main/java/bi/orva/agent';
const REGISTRATION = 'OkHttpClientProvider.setOkHttpClientFactory(NoRedirectOkHttpClientFactory(applicationContext))';

describe("React Native's networking on Android", () => {
  let android: NativeProjects;
  beforeAll(async () => {
    android = await prebuild('android', {}, PREBUILD_TIMEOUT_MS);
  });
  // Nothing is there to remove when prebuild failed.
  afterAll(() => android?.remove());

  it('gets an OkHttp client that follows no redirect and never sends a request again by itself', () => {
    const factory = android.read(`${NATIVE}/NoRedirectOkHttpClientFactory.kt`);
    expect(factory).toContain('package bi.orva.agent');
    expect(factory).toMatch(/OkHttpClientProvider\.createClientBuilder\(context\)\s+\.followRedirects\(false\)\s+\.followSslRedirects\(false\)\s+\.retryOnConnectionFailure\(false\)\s+\.build\(\)/);
  });

  it('from MainApplication.onCreate, once, before React Native loads', () => {
    const main = android.read(`${NATIVE}/MainApplication.kt`);
    expect(main).toContain('import com.facebook.react.modules.network.OkHttpClientProvider\n');
    // Two parts mean that the registration occurs exactly once.
    expect(main.split(REGISTRATION)).toHaveLength(2);
    // Cutting at onCreate keeps earlier text, such as imports, out of the order checks below.
    const onCreate = main.slice(main.indexOf('override fun onCreate()'));
    expect(onCreate.indexOf('super.onCreate()')).toBeLessThan(onCreate.indexOf(REGISTRATION));
    expect(onCreate.indexOf(REGISTRATION)).toBeLessThan(onCreate.indexOf('loadReactNative(this)'));
  });
});
