/*
 * Checks the Android project that a real Expo prebuild generates, rather than calling the plugin's
 * functions directly. The setup copies the prebuild's inputs into a temporary folder, runs the CLI
 * there once and keeps two Kotlin sources as strings. The tests only read those strings, so they
 * share one slow run and do not depend on each other's order.
 */
import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

// A prebuild reads the whole app config and runs every plugin: it takes a few seconds, more on a loaded machine.
jest.setTimeout(180_000);

const ROOT = join(__dirname, '..');
const NATIVE = join('android', 'app', 'src', 'main', 'java', 'bi', 'orva', 'agent');

describe('the Android project generated from the app config', () => {
  let project: string;
  let mainApplication: string;
  let factory: string;

  beforeAll(async () => {
    // A copy of what the prebuild reads, so that the worktree never gets an android/ folder.
    project = mkdtempSync(join(tmpdir(), 'prebuild-'));
    for (const entry of ['app.config.ts', 'package.json', 'plugins', 'assets']) cpSync(join(ROOT, entry), join(project, entry), { recursive: true });
    // A link is enough for the copied config and plugins to resolve their packages, and spares
    // copying the whole folder.
    symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'));
    // A non-zero exit rejects here and fails the setup. The child's limit of 150 s is below Jest's
    // 180 s, so a stuck prebuild is killed before Jest gives up on the hook.
    await promisify(execFile)(process.execPath, [join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: project,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      timeout: 150_000,
    });
    mainApplication = readFileSync(join(project, NATIVE, 'MainApplication.kt'), 'utf8');
    const factoryFile = join(project, NATIVE, 'NoRedirectOkHttpClientFactory.kt');
    // A missing factory becomes an empty text, so the setup still completes and the expectations
    // on its content fail instead.
    factory = existsSync(factoryFile) ? readFileSync(factoryFile, 'utf8') : '';
  });
  afterAll(() => rmSync(project, { recursive: true, force: true }));

  test("gives React Native's networking an OkHttp client that follows no redirect and never sends a request again", () => {
    expect(factory).toContain('package bi.orva.agent');
    expect(factory).toMatch(/OkHttpClientProvider\.createClientBuilder\(context\)\s+\.followRedirects\(false\)\s+\.followSslRedirects\(false\)\s+\.retryOnConnectionFailure\(false\)\s+\.build\(\)/);
  });

  test('installs it in MainApplication.onCreate before React Native loads, once', () => {
    expect(mainApplication).toContain('import com.facebook.react.modules.network.OkHttpClientProvider\n');
    const registration = 'OkHttpClientProvider.setOkHttpClientFactory(NoRedirectOkHttpClientFactory(applicationContext))';
    // Splitting on the registration gives one piece more than its occurrences: two pieces mean it
    // is there exactly once.
    expect(mainApplication.split(registration)).toHaveLength(2);
    const onCreate = mainApplication.slice(mainApplication.indexOf('override fun onCreate()'));
    expect(onCreate.indexOf('super.onCreate()')).toBeLessThan(onCreate.indexOf(registration));
    expect(onCreate.indexOf(registration)).toBeLessThan(onCreate.indexOf('loadReactNative(this)'));
  });
});
