/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');

type Introspected = {
  _internal: {
    modResults: {
      android: { manifest: { manifest: { application: { $: Record<string, string> }[] } } };
    };
  };
};

// The Android manifest as the prebuild writes it: Expo applies every config plugin to the
// native template in memory and prints the result.
function generatedApplication(): Record<string, string> {
  const result = spawnSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['config', '--type', 'introspect', '--json'],
    {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      encoding: 'utf8',
    },
  );
  expect(result.status).toBe(0);
  const config = JSON.parse(result.stdout) as Introspected;
  return config._internal.modResults.android.manifest.manifest.application[0].$;
}

// On a phone set to Arabic or Hebrew, React Native mirrors the whole layout unless the
// app declares no right-to-left support; it reads that before the first frame.
it('keeps the phone layout left to right in every language', () => {
  const application = generatedApplication();

  expect(application['android:supportsRtl']).toBe('false');
  expect(application['tools:replace']?.split(',')).toContain('android:supportsRtl');
});
