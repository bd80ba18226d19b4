/*
 * Generates the Android and iOS projects as a build would and checks the generated text and the
 * autolinking answers, without compiling either project. One release prebuild is shared by the
 * whole first suite: it is made before its tests, read by them and removed after them, while the
 * development suite makes and removes its own. Small helpers turn manifests, property lists and
 * autolinking output into lists, which the tests compare with exact expected ones, so that an
 * unexpected extra entry fails as a missing one does.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type NativeProjects, prebuild } from './prebuild';

// Each prebuild starts the Expo CLI in a copy of the repository: wide of what a loaded machine takes.
const PREBUILD_TIMEOUT_MS = 120_000;
// 360 s leaves room for the longest test, which runs autolinking three times with a limit of 120 s
// each. It also lets a stuck prebuild be killed at 120 s and fail with its own output, before jest
// gives up.
jest.setTimeout(3 * PREBUILD_TIMEOUT_MS);

const ROOT = join(__dirname, '..', '..');
const ANDROID_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const ANDROID_SOURCES = 'android/app/src/main/java/bi/orva/agent';
const OKHTTP_FACTORY = 'OkHttpClientProvider.setOkHttpClientFactory(NoRedirectOkHttpClientFactory(applicationContext))';
/**
 * prebuild lays these over the environment of the test run, so they win over settings of the same
 * name there.
 */
const RELEASE = { EXPO_PUBLIC_RELEASE: '1', EXPO_PUBLIC_BACKEND_BASE_URL: 'https://backend.example/agent/V2' };

/** The permissions a manifest asks for, and those it removes from what the libraries ask for. */
function permissionsOf(manifest: string): { asked: string[]; removed: string[] } {
  const asked: string[] = [];
  const removed: string[] = [];
  // The match runs to the first ">", across line breaks, and also takes tags that continue the
  // name, such as uses-permission-sdk-23.
  for (const [element] of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name="android\.permission\.([^"]+)"/.exec(element)?.[1];
    // An element with tools:node="remove" goes to the removed list, any other to the asked one:
    // android.permission.CAMERA without that mark adds "CAMERA" to asked. Names outside
    // android.permission are skipped.
    if (name) (/tools:node="remove"/.test(element) ? removed : asked).push(name);
  }
  return { asked, removed };
}

/** What the manifests of the native libraries ask for; the build merges them into the app's. */
function libraryPermissions(): string[] {
  // -L follows linked package folders. In -path a "*" also matches slashes, so scoped packages and
  // source sets other than main are found too; a scoped package's main manifest lies six levels
  // below node_modules, within the depth of 7.
  const manifests = execFileSync('find', ['-L', 'node_modules', '-maxdepth', '7', '-path', '*/android/src/*/AndroidManifest.xml'], {
    cwd: ROOT,
    encoding: 'utf8',
  })
    .split('\n')
    .filter(Boolean);
  // A library's own removals are dropped here; only the app's removals count in the merged list.
  return manifests.flatMap((path) => permissionsOf(readFileSync(join(ROOT, path), 'utf8')).asked);
}

/** What Expo's autolinking finds for a native build, asked as the Android Gradle plugin and the iOS Podfile ask it. */
function autolinking(root: string, command: string, platform: 'android' | 'apple', ...args: string[]): string {
  // With --eval, node puts the first extra argument where a script's path would stand, so the
  // tool's name fills that place and the command follows it, as on an ordinary command line. The
  // working directory decides which project is examined.
  return execFileSync(
    process.execPath,
    ['--no-warnings', '--eval', "require('expo/bin/autolinking')", 'expo-modules-autolinking', command, '--platform', platform, ...args],
    { cwd: root, encoding: 'utf8', timeout: PREBUILD_TIMEOUT_MS },
  );
}

/**
 * The part of the resolve command's JSON that the tests read: projects for Android, pods and
 * modules for Apple.
 */
interface LinkedPackage {
  packageName: string;
  projects?: { sourceDir: string; modules: { classifier: string }[] }[];
  pods?: { podName: string; podspecDir: string }[];
  modules: { class: string }[];
}

const linkedPackages = (root: string, platform: 'android' | 'apple'): LinkedPackage[] =>
  JSON.parse(autolinking(root, 'resolve', platform, '--json')).modules;

/** The native classes of the Expo modules that a generated project's build links. */
const linkedModules = (root: string, platform: 'android' | 'apple'): string[] =>
  linkedPackages(root, platform).flatMap((linked) =>
    platform === 'android'
      ? (linked.projects ?? []).flatMap((project) => project.modules.map((module) => module.classifier))
      : linked.modules.map((module) => module.class),
  );

/** The keys of an Info.plist that ask the user for something. */
const usageTexts = (plist: string) => [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>/g)].map(([, key]) => key).sort();

/**
 * Gives undefined when the key is absent, so both suites demand that the plist states the value
 * outright.
 */
const localNetworking = (plist: string) => /<key>NSAllowsLocalNetworking<\/key>\s*<(true|false)\/>/.exec(plist)?.[1];

describe('the native projects of a release build', () => {
  let release: NativeProjects;
  beforeAll(async () => {
    release = await prebuild('all', RELEASE, PREBUILD_TIMEOUT_MS);
  });
  // When the prebuild fails, release is still undefined and this hook runs all the same.
  afterAll(() => release?.remove());

  it('ask Android for what the app uses and nothing more, once the libraries are merged in', () => {
    const app = permissionsOf(release.read(ANDROID_MANIFEST));
    // The app's removals apply to its own requests and the libraries' alike, and the set keeps a
    // permission once however many manifests ask for it.
    const merged = new Set([...app.asked, ...libraryPermissions()].filter((name) => !app.removed.includes(name)));
    expect([...merged].sort()).toEqual([
      'ACCESS_NETWORK_STATE',
      'ACCESS_WIFI_STATE',
      'CAMERA',
      // Granted at install, never asked: the screen capture module's callback needs it on Android 14 and later.
      'DETECT_SCREEN_CAPTURE',
      'INTERNET',
      'USE_BIOMETRIC',
      'USE_FINGERPRINT',
    ]);
  });

  it('link the screen capture module, which keeps the signed-in screens out of captures', () => {
    expect(linkedModules(release.root, 'android')).toContain('expo.modules.screencapture.ScreenCaptureModule');
    expect(linkedModules(release.root, 'apple')).toContain('ScreenCaptureModule');
  });

  it('keep every file of the app out of Android backups and device-to-device transfers', () => {
    const application = /<application\b[^>]*>/.exec(release.read(ANDROID_MANIFEST))?.[0] ?? '';
    expect(application).toContain('android:allowBackup="false"');
    // Without the attribute the name is undefined, and reading "undefined.xml" fails the test.
    const rulesName = /android:dataExtractionRules="@xml\/([^"]+)"/.exec(application)?.[1];
    const rules = release.read(`android/app/src/main/res/xml/${rulesName}.xml`);
    for (const section of ['cloud-backup', 'device-transfer']) {
      // A missing section yields an empty text and so an empty list, which fails the comparison
      // below. That comparison also fixes the order of the domains.
      const excluded = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      expect([...excluded.matchAll(/<exclude domain="(\w+)" path="\." \/>/g)].map(([, domain]) => domain)).toEqual([
        'root',
        'file',
        'database',
        'sharedpref',
        'external',
      ]);
    }
  });

  it('declare to Android the links that the contact page asks it to open', () => {
    const queries = /<queries>([\s\S]*?)<\/queries>/.exec(release.read(ANDROID_MANIFEST))?.[1] ?? '';
    // Only intents made of exactly one VIEW action followed by one scheme are counted; one with a
    // further element, such as a category, is not.
    const viewSchemes = [
      ...queries.matchAll(
        /<intent>\s*<action android:name="android\.intent\.action\.VIEW"\/>\s*<data android:scheme="(\w+)"\/>\s*<\/intent>/g,
      ),
    ].map(([, scheme]) => scheme);
    expect(viewSchemes).toEqual(['https', 'tel', 'sms', 'mailto']);
    expect([...queries.matchAll(/<package android:name="([\w.]+)"\/>/g)].map(([, name]) => name)).toEqual([
      'com.whatsapp',
      'com.whatsapp.w4b',
    ]);
  });

  it("give React Native's networking on Android an OkHttp client that follows no redirect and never sends a request again by itself, a 503's included", () => {
    const factory = release.read(`${ANDROID_SOURCES}/NoRedirectOkHttpClientFactory.kt`);
    expect(factory).toContain('package bi.orva.agent');
    expect(factory).toMatch(
      /OkHttpClientProvider\.createClientBuilder\(context\)\s+\.followRedirects\(false\)\s+\.followSslRedirects\(false\)\s+\.retryOnConnectionFailure\(false\)\s+\.addNetworkInterceptor\(noRetryAfter503\)\s+\.build\(\)/,
    );
    // A network interceptor, not an application one: only it runs inside the rule that sends a 503 with "Retry-After: 0" again.
    expect(factory).not.toMatch(/\.addInterceptor\(/);
    expect(factory).toContain('import okhttp3.Interceptor\n');
    expect(factory).toMatch(
      /private val noRetryAfter503 = Interceptor \{ chain ->\s+val response = chain\.proceed\(chain\.request\(\)\)\s+if \(response\.code == 503\) response\.newBuilder\(\)\.removeHeader\("Retry-After"\)\.build\(\) else response\s+\}/,
    );
    const main = release.read(`${ANDROID_SOURCES}/MainApplication.kt`);
    expect(main).toContain('import com.facebook.react.modules.network.OkHttpClientProvider\n');
    // Two parts after the split mean that the call stands in the file exactly once.
    expect(main.split(OKHTTP_FACTORY)).toHaveLength(2);
    const onCreate = main.slice(main.indexOf('override fun onCreate()'));
    expect(onCreate.indexOf('super.onCreate()')).toBeLessThan(onCreate.indexOf(OKHTTP_FACTORY));
    // The factory must be in place before React Native loads, since a client built earlier would
    // not come from it.
    expect(onCreate.indexOf(OKHTTP_FACTORY)).toBeLessThan(onCreate.indexOf('loadReactNative(this)'));
  });

  it("link the app's own module that flushes files in both projects", () => {
    const { root } = release;
    expect(release.read('android/settings.gradle')).toMatch(/expoAutolinking\.useExpoModules\(\)/);
    expect(release.read('ios/Podfile')).toMatch(/^\s*use_expo_modules!/m);

    const android = linkedPackages(root, 'android').find(({ packageName }) => packageName === 'durable-files');
    expect(android?.projects).toEqual([
      expect.objectContaining({
        sourceDir: join(root, 'modules/durable-files/android'),
        modules: [expect.objectContaining({ classifier: 'bi.orva.durablefiles.DurableFilesModule' })],
      }),
    ]);

    const apple = linkedPackages(root, 'apple');
    expect(apple.find(({ packageName }) => packageName === 'durable-files')?.pods).toEqual([
      { podName: 'DurableFiles', podspecDir: join(root, 'modules/durable-files/ios') },
    ]);
    // The Swift list of modules that pod install writes for the app target.
    const provider = join(root, 'ios', 'ExpoModulesProvider.swift');
    // This writes the Swift file into the shared release project, where it is read back below. The
    // package names come last because --packages takes a list.
    autolinking(
      root,
      'generate-modules-provider',
      'apple',
      '--target',
      provider,
      '--target-name',
      'ORVAAgent',
      '--packages',
      ...apple.map(({ packageName }) => packageName),
    );
    const modules = readFileSync(provider, 'utf8');
    expect(modules).toMatch(/^internal import DurableFiles$/m);
    expect(modules).toContain('(module: DurableFilesModule.self, name: nil)');
  });

  it('ask iOS for the camera, the photos and Face ID only, allow no local networking, and keep the documents out of backups', () => {
    const plist = release.read('ios/ORVAAgent/Info.plist');
    expect(usageTexts(plist)).toEqual(['NSCameraUsageDescription', 'NSFaceIDUsageDescription', 'NSPhotoLibraryUsageDescription']);
    expect(localNetworking(plist)).toBe('false');
    // The pattern holds the order too: the flag is set on the values before they are applied to
    // the folder.
    expect(release.read('ios/ORVAAgent/AppDelegate.swift')).toMatch(
      /documentDirectory[\s\S]*isExcludedFromBackup = true[\s\S]*setResourceValues/,
    );
  });
});

describe('the native projects of a development build', () => {
  it('allow plain-http loads from the local network, for the sandbox', async () => {
    // No release settings are added here, and iOS alone is generated because the checked key
    // belongs to its Info.plist.
    const development = await prebuild('ios', {}, PREBUILD_TIMEOUT_MS);
    try {
      expect(localNetworking(development.read('ios/ORVAAgent/Info.plist'))).toBe('true');
    } finally {
      // Runs after a failed expectation as well, so the copy does not stay in the temporary
      // folder.
      development.remove();
    }
  });
});
