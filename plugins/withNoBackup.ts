// The agent store (header map, agent record) stays on the phone: it is left out
// of cloud backups and of device-to-device transfers, on Android and on iOS.
import { type ConfigPlugin, withAndroidManifest, withAppDelegate, withDangerousMod } from 'expo/config-plugins';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];
const excludeAll = (indent: string) => DOMAINS.map((domain) => `${indent}<exclude domain="${domain}" path="." />`).join('\n');

/** Android 12 and later: neither the cloud backup nor a transfer to a new device takes any of the app's files. */
const DATA_EXTRACTION_RULES = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludeAll('    ')}
  </cloud-backup>
  <device-transfer>
${excludeAll('    ')}
  </device-transfer>
</data-extraction-rules>
`;

/** Android 11 and earlier, should backup ever be turned on again. */
const FULL_BACKUP_CONTENT = `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${excludeAll('  ')}
</full-backup-content>
`;

const RULES = { no_backup_data_extraction_rules: DATA_EXTRACTION_RULES, no_backup_full_backup_content: FULL_BACKUP_CONTENT };

/** Marks the documents folder, which holds the agent store, as excluded from iCloud and device backups at every launch. */
const IOS_EXCLUSION_MARK = '// The agent store lives in Documents: keep it out of backups.';
const IOS_EXCLUSION = `    ${IOS_EXCLUSION_MARK}
    if var documents = FileManager.default.urls(for: .documentDirectory, in: .userDomainMask).first {
      var values = URLResourceValues()
      values.isExcludedFromBackup = true
      try? documents.setResourceValues(values)
    }
`;
const IOS_ANCHOR = '    let delegate = ReactNativeDelegate()\n';

const withAndroidNoBackup: ConfigPlugin = (config) => {
  config = withDangerousMod(config, [
    'android',
    (config) => {
      const folder = join(config.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      mkdirSync(folder, { recursive: true });
      for (const [name, text] of Object.entries(RULES)) writeFileSync(join(folder, `${name}.xml`), text);
      return config;
    },
  ]);
  return withAndroidManifest(config, (config) => {
    const application = config.modResults.manifest.application?.[0];
    if (!application) throw new Error('The Android manifest has no application element');
    application.$['android:dataExtractionRules'] = '@xml/no_backup_data_extraction_rules';
    application.$['android:fullBackupContent'] = '@xml/no_backup_full_backup_content';
    return config;
  });
};

const withIosNoBackup: ConfigPlugin = (config) =>
  withAppDelegate(config, (config) => {
    const source = config.modResults.contents;
    if (source.includes(IOS_EXCLUSION_MARK)) return config;
    if (config.modResults.language !== 'swift' || !source.includes(IOS_ANCHOR)) {
      throw new Error('The app delegate is not the Swift one this plugin knows: the documents folder cannot be kept out of backups');
    }
    config.modResults.contents = source.replace(IOS_ANCHOR, IOS_EXCLUSION + IOS_ANCHOR);
    return config;
  });

const withNoBackup: ConfigPlugin = (config) => withIosNoBackup(withAndroidNoBackup(config));

export default withNoBackup;
