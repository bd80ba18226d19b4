// Gives React Native's networking on Android an OkHttp client that follows no
// redirect and never sends a request again on its own. React Native's fetch
// ignores `redirect: 'manual'`, and OkHttp by default follows 307 and 308
// redirects, posting the body again, with the agent's login and password, to
// whatever host the Location header names (https to http included); it also
// retries a request after some connection failures, and sends it again when
// a 503 answers "Retry-After: 0" (its follow-up rule, which no setting turns
// off), either of which for a deposit can move money twice.
import { type ConfigPlugin, withDangerousMod, withMainApplication } from 'expo/config-plugins';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const FACTORY = 'NoRedirectOkHttpClientFactory';
const NO_RETRY_AFTER_503 = 'noRetryAfter503';
const PROVIDER_IMPORT = 'import com.facebook.react.modules.network.OkHttpClientProvider';
const REGISTRATION = `OkHttpClientProvider.setOkHttpClientFactory(${FACTORY}(applicationContext))`;

function factorySource(packageName: string): string {
  return `package ${packageName}

import android.content.Context
import com.facebook.react.modules.network.OkHttpClientFactory
${PROVIDER_IMPORT}
import okhttp3.Interceptor
import okhttp3.OkHttpClient

/**
 * The OkHttp client of React Native's networking (fetch, XMLHttpRequest):
 * React Native's own settings, except that a redirect is handed to the app as
 * the reply it is, never followed, and a request is never sent again after a
 * connection failure or a 503: the app reports the failure and the agent decides.
 */
class ${FACTORY}(private val context: Context) : OkHttpClientFactory {
  override fun createNewNetworkModuleClient(): OkHttpClient =
    OkHttpClientProvider.createClientBuilder(context)
      .followRedirects(false)
      .followSslRedirects(false)
      .retryOnConnectionFailure(false)
      .addNetworkInterceptor(${NO_RETRY_AFTER_503})
      .build()
}

/**
 * OkHttp sends a request again at once when a 503 says "Retry-After: 0",
 * whatever retryOnConnectionFailure says. A network interceptor runs inside
 * that rule (an application interceptor runs outside it, too late), so the
 * 503 it hands back without the header goes to the app as it came.
 */
private val ${NO_RETRY_AFTER_503} = Interceptor { chain ->
  val response = chain.proceed(chain.request())
  if (response.code == 503) response.newBuilder().removeHeader("Retry-After").build() else response
}
`;
}

/**
 * Registers the factory first thing in MainApplication.onCreate, before React
 * Native creates its networking module. Fails the prebuild when the template
 * no longer has the lines it goes after, rather than build an app that
 * follows redirects.
 */
function registerFactory(contents: string): string {
  if (contents.includes(REGISTRATION)) return contents;
  const lastImport = /^import [^\n]+$/gm;
  let end = -1;
  for (const match of contents.matchAll(lastImport)) end = (match.index ?? 0) + match[0].length;
  const onCreate = /override fun onCreate\(\) \{\n(\s*)super\.onCreate\(\)\n/.exec(contents);
  if (end < 0 || !onCreate)
    throw new Error(`${FACTORY}: MainApplication.kt has no imports or no onCreate() calling super.onCreate() first`);
  const indent = onCreate[1];
  const afterSuper = onCreate.index + onCreate[0].length;
  return (
    contents.slice(0, end) +
    (contents.includes(PROVIDER_IMPORT) ? '' : `\n${PROVIDER_IMPORT}`) +
    contents.slice(end, afterSuper) +
    `${indent}${REGISTRATION}\n` +
    contents.slice(afterSuper)
  );
}

const withOkHttpClient: ConfigPlugin = (config) => {
  const packageName = config.android?.package;
  if (!packageName) throw new Error(`${FACTORY}: the app config has no android.package`);
  config = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const folder = join(modConfig.modRequest.platformProjectRoot, 'app', 'src', 'main', 'java', ...packageName.split('.'));
      mkdirSync(folder, { recursive: true });
      writeFileSync(join(folder, `${FACTORY}.kt`), factorySource(packageName));
      return modConfig;
    },
  ]);
  return withMainApplication(config, (modConfig) => {
    if (modConfig.modResults.language !== 'kt') throw new Error(`${FACTORY}: MainApplication is not Kotlin`);
    modConfig.modResults.contents = registerFactory(modConfig.modResults.contents);
    return modConfig;
  });
};

export default withOkHttpClient;
