// Generates the Android project in a scratch copy and checks the release manifest, the launcher
// icons and the splash theme, since no Gradle or Android SDK is available to build the app.
// The project is generated as a store build's is, for `APP_VARIANT` preview unless the
// environment names another.
//
//   node scripts/android/checkmanifest.mjs            prebuild into a scratch folder, then check
//   node scripts/android/checkmanifest.mjs --android DIR   check an already generated android folder
//
// Gradle later merges the manifests of the native libraries into this one. Libraries whose
// sources sit in node_modules are checked here too; those fetched from Maven (the ads SDK,
// the consent SDK, androidx) are only visible in a Gradle build.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { loadRootBackground } from '../lib/apptheme.mjs';
import { createChecks } from '../lib/checkresults.mjs';
import { expoEnv } from '../lib/expoenv.mjs';
import { importForNode } from '../lib/nodebundle.mjs';

const require = createRequire(import.meta.url);
const { AndroidConfig, XML } = require('expo/config-plugins');

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

const appLabel = 'Tandrik Shortcuts Guide';
const sampleAdAppId = 'ca-app-pub-3940256099942544~3347511713';
const allowedPermissions = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.WAKE_LOCK',
  'com.google.android.gms.permission.AD_ID',
];
// Added by the native template or by libraries; they must be present as removals so the
// Gradle merge drops them from the shipped manifest.
const mustBeRemoved = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.ACCESS_WIFI_STATE',
];
// Google Play takes new apps and updates only at this target API level or above (since
// August 2026); React Native 0.88's version catalog sets 36.
const playTargetSdk = 36;
const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const componentKinds = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];
// Generated native folders and build output would only slow the copy and could go stale.
const notCopied = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  '.expo',
  'test-results',
  'playwright-report',
  'bench-results',
]);

// Read in this process, so from the same environment the prebuild sees.
const loadSettings = () => importForNode(`export * from './src/settings';`);

function prebuildInScratch() {
  const scratch = mkdtempSync(join(tmpdir(), 'checkmanifest-'));
  cpSync(root, scratch, {
    recursive: true,
    filter: (source) => !(dirname(source) === root && notCopied.has(source.slice(root.length + 1))),
  });
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'), 'dir');
  const result = spawnSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['prebuild', '-p', 'android', '--no-install'],
    {
      cwd: scratch,
      env: {
        ...process.env,
        APP_VARIANT: process.env.APP_VARIANT ?? 'preview',
        ...expoEnv,
        CI: '1',
      },
      encoding: 'utf8',
      timeout: 240_000,
    },
  );
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(`expo prebuild failed (${result.error?.message ?? `exit ${result.status}`})`);
  }
  return {
    android: join(scratch, 'android'),
    cleanup: () => rmSync(scratch, { recursive: true, force: true }),
  };
}

const attr = (node, name) => node?.$?.[name];
const list = (node, name) => node?.[name] ?? [];

function components(application) {
  return componentKinds.flatMap((kind) => list(application, kind).map((node) => ({ kind, node })));
}

function isLauncher(activity) {
  return list(activity, 'intent-filter').some(
    (filter) =>
      list(filter, 'action').some(
        (a) => attr(a, 'android:name') === 'android.intent.action.MAIN',
      ) &&
      list(filter, 'category').some(
        (c) => attr(c, 'android:name') === 'android.intent.category.LAUNCHER',
      ),
  );
}

function permissions(manifest) {
  return ['uses-permission', 'uses-permission-sdk-23'].flatMap((tag) =>
    list(manifest.manifest, tag).map((node) => ({
      name: attr(node, 'android:name'),
      removed: attr(node, 'tools:node') === 'remove',
    })),
  );
}

function sameSet(actual, expected) {
  const a = [...new Set(actual)].sort();
  const e = [...expected].sort();
  return a.length === e.length && a.every((value, index) => value === e[index]);
}

function libraryManifests() {
  const modules = join(root, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(join(modules, name)).map((inner) => join(name, inner))
      : [name],
  );
  return packages
    .map((name) => ({
      name,
      path: join(modules, name, 'android', 'src', 'main', 'AndroidManifest.xml'),
    }))
    .filter(({ path }) => existsSync(path));
}

// The native template's own launcher and splash images, to tell ours from its defaults.
function templateResources() {
  const dir = mkdtempSync(join(tmpdir(), 'checkmanifest-template-'));
  const res = 'package/android/app/src/main/res';
  const result = spawnSync(
    'tar',
    ['-xzf', join(root, 'node_modules', 'expo', 'template.tgz'), '-C', dir, res],
    { encoding: 'utf8' },
  );
  if (result.status !== 0) throw new Error(`cannot unpack the native template: ${result.stderr}`);
  return { res: join(dir, res), cleanup: () => rmSync(dir, { recursive: true, force: true }) };
}

const sameBytes = (a, b) =>
  existsSync(a) && existsSync(b) && readFileSync(a).equals(readFileSync(b));

function itemsOf(style) {
  return Object.fromEntries(list(style, 'item').map((item) => [attr(item, 'name'), item._]));
}

async function checkIdentity(mainDir, manifest, application, expect) {
  // The launcher icon's and the splash screen's background.
  const rootBackground = await loadRootBackground();
  const res = join(mainDir, 'res');
  const template = templateResources();
  try {
    expect(
      'launcher icons are the mipmaps',
      attr(application, 'android:icon') === '@mipmap/ic_launcher' &&
        attr(application, 'android:roundIcon') === '@mipmap/ic_launcher_round',
      `icon ${attr(application, 'android:icon')}, roundIcon ${attr(application, 'android:roundIcon')}`,
    );

    const images = densities.flatMap((density) =>
      ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground', 'ic_launcher_monochrome'].map(
        (name) => join(`mipmap-${density}`, `${name}.webp`),
      ),
    );
    const splashImages = densities.map((density) =>
      join(`drawable-${density}`, 'splashscreen_logo.png'),
    );
    const missing = [...images, ...splashImages].filter((path) => !existsSync(join(res, path)));
    const defaults = [...images, ...splashImages].filter((path) =>
      sameBytes(join(res, path), join(template.res, path)),
    );
    expect(
      "launcher and splash images are the app's own",
      missing.length === 0 && defaults.length === 0,
      [
        missing.length && `missing ${missing.join(', ')}`,
        defaults.length && `template's default: ${defaults.join(', ')}`,
      ]
        .filter(Boolean)
        .join('; '),
    );

    const colors = await AndroidConfig.Resources.readResourcesXMLAsync({
      path: join(res, 'values', 'colors.xml'),
    });
    const color = (name) =>
      list(colors.resources, 'color').find((c) => attr(c, 'name') === name)?._;

    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      const path = join(res, 'mipmap-anydpi-v26', `${name}.xml`);
      const xml = existsSync(path) ? await XML.readXMLAsync({ path }) : {};
      const layer = (tag) => attr(list(xml['adaptive-icon'], tag)[0], 'android:drawable');
      expect(
        `adaptive icon ${name} with its monochrome layer`,
        layer('foreground') === '@mipmap/ic_launcher_foreground' &&
          layer('monochrome') === '@mipmap/ic_launcher_monochrome' &&
          layer('background') === '@color/iconBackground' &&
          color('iconBackground') === rootBackground,
        `foreground ${layer('foreground')}, monochrome ${layer('monochrome')}, background ${layer('background')} = ${color('iconBackground')}`,
      );
    }

    const styles = await AndroidConfig.Styles.readStylesXMLAsync({
      path: join(res, 'values', 'styles.xml'),
    });
    const splash = list(styles.resources, 'style').find(
      (style) => attr(style, 'name') === 'Theme.App.SplashScreen',
    );
    const items = itemsOf(splash);
    const mainActivity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    expect(
      "splash theme is the splash screen plugin's, on the dark background",
      attr(mainActivity, 'android:theme') === '@style/Theme.App.SplashScreen' &&
        attr(splash, 'parent') === 'Theme.SplashScreen' &&
        items.windowSplashScreenBackground === '@color/splashscreen_background' &&
        items.windowSplashScreenAnimatedIcon === '@drawable/splashscreen_logo' &&
        items.postSplashScreenTheme === '@style/AppTheme' &&
        color('splashscreen_background') === rootBackground,
      `activity theme ${attr(mainActivity, 'android:theme')}, parent ${attr(splash, 'parent')}, items ${JSON.stringify(items)}, background ${color('splashscreen_background')}`,
    );

    const appTheme = itemsOf(
      list(styles.resources, 'style').find((style) => attr(style, 'name') === 'AppTheme'),
    );
    expect(
      'window background after the splash is the dark root background',
      appTheme['android:windowBackground'] === '@color/activityBackground' &&
        color('activityBackground') === rootBackground,
      `windowBackground ${appTheme['android:windowBackground']} = ${color('activityBackground')}`,
    );
  } finally {
    template.cleanup();
  }
}

async function check(android, settings) {
  const checks = createChecks();
  const { expect } = checks;

  const mainDir = join(android, 'app', 'src', 'main');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(mainDir, 'AndroidManifest.xml'),
  );
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const strings = await AndroidConfig.Resources.readResourcesXMLAsync({
    path: join(mainDir, 'res', 'values', 'strings.xml'),
  });

  const rawLabel = attr(application, 'android:label');
  const label = rawLabel?.startsWith('@string/')
    ? list(strings.resources, 'string').find(
        (s) => attr(s, 'name') === rawLabel.slice('@string/'.length),
      )?._
    : rawLabel;
  expect(
    'app label',
    label === appLabel,
    `label ${JSON.stringify(rawLabel)} resolves to ${JSON.stringify(label)}`,
  );

  const gradle = readFileSync(join(android, 'app', 'build.gradle'), 'utf8');
  const namespace =
    attr(manifest.manifest, 'package') ?? gradle.match(/namespace\s+['"]([^'"]+)['"]/)?.[1];
  const applicationId = gradle.match(/applicationId\s+['"]([^'"]+)['"]/)?.[1];
  expect(
    'package',
    namespace === settings.androidPackage && applicationId === settings.androidPackage,
    `namespace ${namespace}, applicationId ${applicationId}`,
  );

  const adsId = AndroidConfig.Manifest.getMainApplicationMetaDataValue(
    manifest,
    'com.google.android.gms.ads.APPLICATION_ID',
  );
  // Expected from the environment itself, or Google's sample app id written out here, so
  // that a fault in how the app reads the variable cannot pass as its own expectation.
  const expectedAdsId = process.env.EXPO_PUBLIC_ADMOB_APP_ID || sampleAdAppId;
  expect(
    'ads application id',
    adsId === expectedAdsId,
    `meta-data value ${JSON.stringify(adsId)}, expected ${JSON.stringify(expectedAdsId)}`,
  );

  // expo-system-ui applies this at start, so the root's dark appearance holds whatever
  // the phone's own setting.
  const interfaceStyle = list(strings.resources, 'string').find(
    (s) => attr(s, 'name') === 'expo_system_ui_user_interface_style',
  )?._;
  expect('dark appearance', interfaceStyle === 'dark', `interface style ${interfaceStyle}`);

  expect(
    'backup off',
    attr(application, 'android:allowBackup') === 'false',
    `allowBackup ${attr(application, 'android:allowBackup')}`,
  );
  await checkBackupRules(mainDir, application, expect);

  // React Native lays out right to left only where the app declares support for it; the
  // replace keeps the declaration through Gradle's merge of the libraries' manifests.
  const replaced = (attr(application, 'tools:replace') ?? '').split(',');
  expect(
    'layout never mirrored',
    attr(application, 'android:supportsRtl') === 'false' &&
      replaced.includes('android:supportsRtl'),
    `supportsRtl ${attr(application, 'android:supportsRtl')}, tools:replace ${attr(application, 'tools:replace')}`,
  );

  const cleartext = attr(application, 'android:usesCleartextTraffic');
  const securityConfig = attr(application, 'android:networkSecurityConfig');
  const securityXml = securityConfig?.startsWith('@xml/')
    ? readFileSync(
        join(mainDir, 'res', 'xml', `${securityConfig.slice('@xml/'.length)}.xml`),
        'utf8',
      )
    : '';
  expect(
    'no cleartext traffic',
    (cleartext === undefined || cleartext === 'false') &&
      !/cleartextTrafficPermitted\s*=\s*"true"/.test(securityXml),
    `usesCleartextTraffic ${cleartext}, networkSecurityConfig ${securityConfig}`,
  );

  const all = components(application);
  const implicit = all.filter(({ node }) => attr(node, 'android:exported') === undefined);
  expect(
    'exported explicit',
    implicit.length === 0,
    implicit.map(({ kind, node }) => `${kind} ${attr(node, 'android:name')}`).join(', '),
  );

  // The development client's scheme would let any web page open a store build.
  const schemes = all.flatMap(({ node }) =>
    list(node, 'intent-filter').flatMap((filter) =>
      list(filter, 'data').map((data) => attr(data, 'android:scheme')),
    ),
  );
  const devSchemes = schemes.filter((scheme) => scheme?.startsWith('exp+'));
  expect(
    'no development client link scheme',
    devSchemes.length === 0,
    `schemes: ${schemes.filter(Boolean).join(', ') || 'none'}`,
  );

  const exported = all.filter(({ node }) => attr(node, 'android:exported') === 'true');
  expect(
    'only the launcher exported',
    exported.length === 1 && exported[0].kind === 'activity' && isLauncher(exported[0].node),
    `exported: ${exported.map(({ kind, node }) => `${kind} ${attr(node, 'android:name')}`).join(', ')}`,
  );

  const declared = permissions(manifest);
  const granted = declared.filter((p) => !p.removed).map((p) => p.name);
  const removed = new Set(declared.filter((p) => p.removed).map((p) => p.name));
  expect(
    'permissions exactly the ads set',
    sameSet(granted, allowedPermissions),
    `declared: ${granted.join(', ')}`,
  );
  const notRemoved = mustBeRemoved.filter((name) => !removed.has(name));
  expect(
    'template permissions removed',
    notRemoved.length === 0,
    `not removed: ${notRemoved.join(', ')}`,
  );

  for (const library of libraryManifests()) {
    const parsed = await AndroidConfig.Manifest.readAndroidManifestAsync(library.path);
    const leaking = permissions(parsed)
      .filter((p) => !p.removed && !allowedPermissions.includes(p.name) && !removed.has(p.name))
      .map((p) => p.name);
    const libraryComponents = list(parsed.manifest, 'application').flatMap(components);
    const open = libraryComponents
      .filter(({ node }) => attr(node, 'android:exported') !== 'false')
      .map(({ kind, node }) => `${kind} ${attr(node, 'android:name')}`);
    expect(
      `library ${library.name}`,
      leaking.length === 0 && open.length === 0,
      [
        leaking.length && `adds ${leaking.join(', ')}`,
        open.length && `not closed: ${open.join(', ')}`,
      ]
        .filter(Boolean)
        .join('; '),
    );
  }

  configChanges(manifest, expect);
  sdkLevels(android, expect);
  releaseShrinking(android, gradle, expect);
  imageDecoders(android, gradle, expect);
  await checkIdentity(mainDir, manifest, application, expect);

  const notes = readdirSync(join(android, 'app', 'src'))
    .filter((set) => set !== 'main')
    .map((set) => join(android, 'app', 'src', set, 'AndroidManifest.xml'))
    .filter(
      (path) => existsSync(path) && /usesCleartextTraffic="true"/.test(readFileSync(path, 'utf8')),
    )
    .map(
      (path) =>
        `# note: ${path.slice(android.length + 1)} allows cleartext (Metro on a development build); release builds do not use it`,
    );

  return { checks, notes };
}

// Every domain Android's backup knows: each must be excluded, and nothing included, from
// the cloud backup, from a transfer to a new phone (Android 12 on) and from the full
// backup of Android 11 and older. Written out here rather than taken from the plugin that
// writes the rules, so that a domain it leaves out fails the check.
const backupDomains = [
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

async function checkBackupRules(mainDir, application, expect) {
  const readRules = async (attribute) => {
    const reference = attr(application, attribute);
    const path = reference?.startsWith('@xml/')
      ? join(mainDir, 'res', 'xml', `${reference.slice('@xml/'.length)}.xml`)
      : undefined;
    return { reference, xml: path && existsSync(path) ? await XML.readXMLAsync({ path }) : null };
  };
  const excludesAll = (section) =>
    section !== undefined &&
    list(section, 'include').length === 0 &&
    sameSet(
      list(section, 'exclude')
        .filter((rule) => attr(rule, 'path') === undefined || attr(rule, 'path') === '.')
        .map((rule) => attr(rule, 'domain')),
      backupDomains,
    );

  const extraction = await readRules('android:dataExtractionRules');
  const rules = extraction.xml?.['data-extraction-rules'];
  expect(
    'data extraction rules exclude everything',
    excludesAll(list(rules, 'cloud-backup')[0]) && excludesAll(list(rules, 'device-transfer')[0]),
    `dataExtractionRules ${extraction.reference}: ${JSON.stringify(rules ?? null)}`,
  );
  const full = await readRules('android:fullBackupContent');
  const content = full.xml?.['full-backup-content'];
  expect(
    'full backup content excludes everything',
    excludesAll(content),
    `fullBackupContent ${full.reference}: ${JSON.stringify(content ?? null)}`,
  );
}

// The launcher activity takes these configuration changes itself; any other makes it
// again (plugins/fontscale.cjs says why each is left so).
const handledConfigChanges = [
  'keyboard',
  'keyboardHidden',
  'orientation',
  'screenSize',
  'screenLayout',
  'uiMode',
  'smallestScreenSize',
  'assetsPaths',
  'fontScale',
];

function configChanges(manifest, expect) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const launcher = list(application, 'activity').find(isLauncher);
  const changes = (attr(launcher, 'android:configChanges') ?? '').split('|').filter(Boolean);
  expect(
    'launcher activity takes a new font size itself, and only the listed changes',
    sameSet(changes, handledConfigChanges) && changes.length === handledConfigChanges.length,
    `configChanges ${changes.join('|')}`,
  );
}

// React Native's <Image> decoders, which the template's app/build.gradle adds where
// gradle.properties turns them on; the app draws no image through <Image>.
function imageDecoders(android, gradle, expect) {
  const properties = readFileSync(join(android, 'gradle.properties'), 'utf8');
  for (const [name, property, flag] of [
    ['GIF', 'expo.gif.enabled', 'isGifEnabled'],
    ['WebP', 'expo.webp.enabled', 'isWebpEnabled'],
  ]) {
    const value = properties.match(
      new RegExp(`^${property.replaceAll('.', '\\.')}=(.*)$`, 'm'),
    )?.[1];
    const read = gradle.includes(`findProperty('${property}')`) && gradle.includes(`if (${flag})`);
    expect(
      `no ${name} decoder`,
      value?.trim() === 'false' && read,
      `${property}=${value}; ${read ? 'read' : 'not read'} by app/build.gradle`,
    );
  }
}

// The template's release build type reads both switches from gradle.properties, off
// unless set there.
function releaseShrinking(android, gradle, expect) {
  const properties = readFileSync(join(android, 'gradle.properties'), 'utf8');
  for (const [name, property, use] of [
    ['R8', 'android.enableMinifyInReleaseBuilds', /minifyEnabled\s+enableMinifyInReleaseBuilds\b/],
    [
      'resource shrinking',
      'android.enableShrinkResourcesInReleaseBuilds',
      /shrinkResources\s+enableShrinkResources\.toBoolean\(\)/,
    ],
  ]) {
    const value = properties.match(
      new RegExp(`^${property.replaceAll('.', '\\.')}=(.*)$`, 'm'),
    )?.[1];
    const read = gradle.includes(`findProperty('${property}')`) && use.test(gradle);
    expect(
      `${name} on for release builds`,
      value?.trim() === 'true' && read,
      `${property}=${value}; ${read ? 'read' : 'not read'} by app/build.gradle's release build`,
    );
  }
}

// The generated project names no SDK levels of its own: Expo's root-project plugin takes
// them from gradle.properties where set, else from React Native's version catalog.
function sdkLevels(android, expect) {
  const properties = readFileSync(join(android, 'gradle.properties'), 'utf8');
  const catalog = readFileSync(
    join(root, 'node_modules', 'react-native', 'gradle', 'libs.versions.toml'),
    'utf8',
  );
  const level = (property, name) =>
    Number(
      properties.match(new RegExp(`^android\\.${property}=(\\d+)`, 'm'))?.[1] ??
        catalog.match(new RegExp(`^${name}\\s*=\\s*"(\\d+)"`, 'm'))?.[1],
    );
  const target = level('targetSdkVersion', 'targetSdk');
  const compile = level('compileSdkVersion', 'compileSdk');
  expect(
    'target SDK meets Play',
    target >= playTargetSdk && compile >= target,
    `targetSdk ${target}, compileSdk ${compile}; Play needs at least ${playTargetSdk}`,
  );
  const wrapper = readFileSync(
    join(android, 'gradle', 'wrapper', 'gradle-wrapper.properties'),
    'utf8',
  );
  const gradle = wrapper.match(/gradle-([\d.]+)-(?:bin|all)\.zip/)?.[1];
  expect('Gradle wrapper pinned', gradle !== undefined, `distributionUrl gives ${gradle}`);
}

async function main() {
  const index = process.argv.indexOf('--android');
  const target =
    index === -1
      ? prebuildInScratch()
      : { android: resolve(process.argv[index + 1]), cleanup: () => {} };
  try {
    const { checks, notes } = await check(target.android, await loadSettings());
    checks.report(notes);
  } finally {
    target.cleanup();
  }
}

main().catch((error) => {
  console.error(error);
  console.log('0 passed, 1 failed');
  process.exitCode = 1;
});
