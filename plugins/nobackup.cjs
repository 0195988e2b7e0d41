// An Expo config plugin of the app's own: nothing the app keeps leaves the phone, neither
// by a cloud backup nor by a transfer to a new phone.
//
// What the app keeps is the consent SDK's stored answer, which belongs to this phone's
// user. `allowBackup="false"` stops the cloud backup, but from Android 12 on a
// device-to-device transfer still copies the app's data unless its data extraction rules
// exclude it; `fullBackupContent` says the same to Android 11 and older.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

// Every domain that Android's backup knows, the device-protected storage's among them.
const domains = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

const excludeAll = (indent) =>
  domains.map((domain) => `${indent}<exclude domain="${domain}" />`).join('\n');

const dataExtractionRules = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludeAll('    ')}
  </cloud-backup>
  <device-transfer>
${excludeAll('    ')}
  </device-transfer>
</data-extraction-rules>
`;

const fullBackupContent = `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${excludeAll('  ')}
</full-backup-content>
`;

const files = {
  'data_extraction_rules.xml': dataExtractionRules,
  'backup_rules.xml': fullBackupContent,
};

function withRulesFiles(config) {
  return withDangerousMod(config, [
    'android',
    (modConfig) => {
      const dir = path.join(
        modConfig.modRequest.platformProjectRoot,
        'app',
        'src',
        'main',
        'res',
        'xml',
      );
      fs.mkdirSync(dir, { recursive: true });
      for (const [name, text] of Object.entries(files)) {
        fs.writeFileSync(path.join(dir, name), text);
      }
      return modConfig;
    },
  ]);
}

function withRulesInManifest(config) {
  return withAndroidManifest(config, (manifestConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifestConfig.modResults);
    application.$ = {
      ...application.$,
      'android:allowBackup': 'false',
      'android:dataExtractionRules': '@xml/data_extraction_rules',
      'android:fullBackupContent': '@xml/backup_rules',
    };
    return manifestConfig;
  });
}

module.exports = function withNoBackup(config) {
  return withRulesInManifest(withRulesFiles(config));
};
