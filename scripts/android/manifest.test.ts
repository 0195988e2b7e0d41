/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');

type Node = {
  $?: Record<string, string>;
  [tag: string]: Node[] | Record<string, string> | undefined;
};
type Manifest = { manifest: { application: (Node & { $: Record<string, string> })[] } };
type Introspected = { _internal: { modResults: { android: { manifest: Manifest } } } };

// The Android manifest as the prebuild writes it for a build profile: Expo applies every
// config plugin to the native template in memory and prints the result.
function generatedManifest(variant?: string, ids: Record<string, string> = {}): Manifest {
  const result = spawnSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['config', '--type', 'introspect', '--json'],
    {
      cwd: root,
      env: {
        ...process.env,
        ...ids,
        APP_VARIANT: variant,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_NO_DOTENV: '1',
      },
      encoding: 'utf8',
    },
  );
  expect(result.status).toBe(0);
  return (JSON.parse(result.stdout) as Introspected)._internal.modResults.android.manifest;
}

const children = (node: Node | undefined, tag: string) => (node?.[tag] ?? []) as Node[];

function linkSchemes(manifest: Manifest): string[] {
  return children(manifest.manifest.application[0], 'activity').flatMap((activity) =>
    children(activity, 'intent-filter').flatMap((filter) =>
      children(filter, 'data').map((data) => data.$?.['android:scheme'] ?? ''),
    ),
  );
}

// On a phone set to Arabic or Hebrew, React Native mirrors the whole layout unless the
// app declares no right-to-left support; it reads that before the first frame.
it('keeps the phone layout left to right in every language', () => {
  const application = generatedManifest().manifest.application[0].$;

  expect(application['android:supportsRtl']).toBe('false');
  expect(application['tools:replace']?.split(',')).toContain('android:supportsRtl');
});

// The development server opens a development build through its scheme; a store build
// answers none (`npm run test:android` checks the preview build's whole manifest).
it.each([
  [undefined, ['exp+excel-shortcuts-guide']],
  ['development', ['exp+excel-shortcuts-guide']],
  ['preview', []],
  ['production', []],
])('gives a build for APP_VARIANT %p the link schemes %p', (variant, schemes) => {
  // A production build refuses Google's sample ids, so it is given ids of the right form.
  const ids: Record<string, string> =
    variant === 'production'
      ? {
          EXPO_PUBLIC_ADMOB_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
          EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID: 'ca-app-pub-1234567890123456/1234567890',
        }
      : {};
  expect(linkSchemes(generatedManifest(variant, ids))).toEqual(schemes);
});
