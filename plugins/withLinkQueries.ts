import { type AndroidManifest, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

/** The link schemes whose "can open" the contact page and the problem report ask, as Linking asks it: a VIEW intent. */
const QUERIED_SCHEMES = ['https', 'tel', 'sms', 'mailto'];

/** WhatsApp and WhatsApp Business, which open the click-to-chat link. */
const QUERIED_PACKAGES = ['com.whatsapp', 'com.whatsapp.w4b'];

type Query = AndroidManifest['manifest']['queries'][number];

function viewIntent(scheme: string) {
  return { action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }], data: [{ $: { 'android:scheme': scheme } }] };
}

/** The schemes and packages already declared, by any query of the manifest. */
function declared(queries: Query[]) {
  const schemes = new Set<string>();
  const packages = new Set<string>();
  for (const query of queries) {
    for (const intent of query.intent ?? []) {
      const views = (intent.action ?? []).some((action) => action.$['android:name'] === 'android.intent.action.VIEW');
      const plain = (intent.category ?? []).length === 0;
      for (const data of intent.data ?? []) if (views && plain && data.$['android:scheme']) schemes.add(data.$['android:scheme']);
    }
    for (const entry of query.package ?? []) packages.add(entry.$['android:name']);
  }
  return { schemes, packages };
}

/**
 * Adds the manifest's `<queries>` entries that Android 11 and later need
 * before they answer "can open" for a link: one VIEW intent per scheme and
 * the WhatsApp packages, in the manifest's first `<queries>`. Entries already
 * there are not repeated.
 */
export function addLinkQueries(manifest: AndroidManifest): AndroidManifest {
  const queries = manifest.manifest.queries ?? [];
  const { schemes, packages } = declared(queries);
  const intent = QUERIED_SCHEMES.filter((scheme) => !schemes.has(scheme)).map(viewIntent);
  const packageEntries = QUERIED_PACKAGES.filter((name) => !packages.has(name)).map((name) => ({ $: { 'android:name': name } }));
  const [first = {}, ...others] = queries;
  const joined: Query = { ...first };
  if (intent.length) joined.intent = [...(first.intent ?? []), ...intent];
  if (packageEntries.length) joined.package = [...(first.package ?? []), ...packageEntries];
  manifest.manifest.queries = [joined, ...others];
  return manifest;
}

const withLinkQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addLinkQueries(modConfig.modResults);
    return modConfig;
  });

export default withLinkQueries;
