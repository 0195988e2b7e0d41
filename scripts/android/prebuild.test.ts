/** @jest-environment node */
// The Android project as `expo prebuild` generates it for each build profile, read file by
// file since no Gradle or Android SDK is here to build the app: the manifest, the backup
// rules, the launcher icons and splash theme, and what app/build.gradle and the Gradle
// wrapper take from gradle.properties. `npm run test:android` runs it
// (scripts/android/jest.config.js), apart from the unit tests, as it prebuilds once per
// profile. The store build's checks run on the profile of `APP_VARIANT`, preview unless
// the environment names production.
//
// Gradle later merges the manifests of the native libraries into the app's. Libraries whose
// sources sit in node_modules are checked here too; those fetched from Maven (the ads SDK,
// the consent SDK, androidx) are only visible in a Gradle build.
import { execFile, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { promisify } from 'node:util';

import { AndroidConfig, XML } from 'expo/config-plugins';

import { androidPackage } from '../../src/settings';
import { expoEnv } from '../lib/expoenv.mjs';

const root = join(__dirname, '..', '..');
const run = promisify(execFile);

type Variant = string | undefined;

const storeVariant = process.env.APP_VARIANT ?? 'preview';
if (storeVariant !== 'preview' && storeVariant !== 'production') {
  throw new Error(
    `APP_VARIANT picks the store build to check, preview or production; it is ${JSON.stringify(storeVariant)}`,
  );
}

// Each profile of eas.json, and no APP_VARIANT at all as `npx expo run:android` builds, with
// the link schemes its build answers: the development server opens a development build
// through its scheme, which would let any web page open a store build.
const profiles: [Variant, string[]][] = [
  [undefined, ['exp+excel-shortcuts-guide']],
  ['development', ['exp+excel-shortcuts-guide']],
  ['preview', []],
  ['production', []],
];

const appLabel = 'Tandrik Shortcuts Guide';
const sampleAdAppId = 'ca-app-pub-3940256099942544~3347511713';

// Every permission the main manifest must name: kept, as the ads SDK needs it, or removed,
// as the native template or a library adds it and the app never uses it
// (`android.blockedPermissions` writes the removal, which Gradle's merge then applies).
const namedPermissions: [string, 'kept' | 'removed'][] = [
  ['android.permission.INTERNET', 'kept'],
  ['android.permission.ACCESS_NETWORK_STATE', 'kept'],
  ['android.permission.WAKE_LOCK', 'kept'],
  ['com.google.android.gms.permission.AD_ID', 'kept'],
  ['android.permission.READ_EXTERNAL_STORAGE', 'removed'],
  ['android.permission.WRITE_EXTERNAL_STORAGE', 'removed'],
  ['android.permission.SYSTEM_ALERT_WINDOW', 'removed'],
  ['android.permission.VIBRATE', 'removed'],
  ['android.permission.ACCESS_WIFI_STATE', 'removed'],
];
const keptPermissions = namedPermissions.filter(([, how]) => how === 'kept').map(([name]) => name);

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

// The launcher activity takes these configuration changes itself; for any other Android
// recreates the activity (plugins/fontscale.cjs says why each is left so).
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

// Google Play takes new apps and updates only at this target API level or above (since
// August 2026); React Native 0.88's version catalog sets 36.
const playTargetSdk = 36;

// Switches of gradle.properties, each with what shows app/build.gradle reading it: the
// template's release build type reads the shrinking ones, off unless set there; React
// Native's <Image> decoders are added where their switch is on, and the app draws no image
// through <Image>.
const gradleSwitches: [string, string, string, string | RegExp][] = [
  [
    'R8 on for release builds',
    'android.enableMinifyInReleaseBuilds',
    'true',
    /minifyEnabled\s+enableMinifyInReleaseBuilds\b/,
  ],
  [
    'resource shrinking on for release builds',
    'android.enableShrinkResourcesInReleaseBuilds',
    'true',
    /shrinkResources\s+enableShrinkResources\.toBoolean\(\)/,
  ],
  ['no GIF decoder', 'expo.gif.enabled', 'false', 'if (isGifEnabled)'],
  ['no WebP decoder', 'expo.webp.enabled', 'false', 'if (isWebpEnabled)'],
];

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

// A production build refuses Google's sample ids. Where it is not the store build being
// checked (which takes the shell's own ids), only its link schemes are read, so it is given
// made-up ids of the right form.
const madeUpIds = {
  EXPO_PUBLIC_ADMOB_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
  EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID: 'ca-app-pub-1234567890123456/1234567890',
};

type Node = { $?: Record<string, string | undefined>; _?: string; [tag: string]: unknown };
type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Project = { android: string; res: string; manifest: Manifest; application: Node };

const attr = (node: Node | undefined, name: string) => node?.$?.[name];
const list = (node: Node | undefined, tag: string) => (node?.[tag] ?? []) as Node[];
const named = (nodes: Node[], name: string) => nodes.find((node) => attr(node, 'name') === name);
const unique = <T>(values: T[]) => [...new Set(values)].sort();

function components(application: Node | undefined) {
  return componentKinds.flatMap((kind) => list(application, kind).map((node) => ({ kind, node })));
}

const componentName = ({ kind, node }: { kind: string; node: Node }) =>
  `${kind} ${attr(node, 'android:name')}`;

function isLauncher(activity: Node) {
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

function permissionsOf(manifest: Node) {
  const declared = ['uses-permission', 'uses-permission-sdk-23'].flatMap((tag) =>
    list(manifest, tag).map((node) => ({
      name: attr(node, 'android:name') ?? '',
      removed: attr(node, 'tools:node') === 'remove',
    })),
  );
  return {
    kept: declared.filter((p) => !p.removed).map((p) => p.name),
    removed: declared.filter((p) => p.removed).map((p) => p.name),
  };
}

const readText = (project: Project, path: string) =>
  readFileSync(join(project.android, path), 'utf8');

/** `gradle.properties`' value of `property`, as Gradle reads it. */
function gradleProperty(project: Project, property: string) {
  return readText(project, 'gradle.properties')
    .match(new RegExp(`^${property.replaceAll('.', '\\.')}=(.*)$`, 'm'))?.[1]
    ?.trim();
}

/** The resources of `res/values/<file>.xml`. */
async function values(project: Project, file: string) {
  const xml = (await XML.readXMLAsync({ path: join(project.res, 'values', `${file}.xml`) })) as {
    resources?: Node;
  };
  return xml.resources;
}

/** The file an `@xml/…` reference names, parsed, or null where there is none. */
async function xmlResource(project: Project, reference: string | undefined) {
  const path = reference?.startsWith('@xml/')
    ? join(project.res, 'xml', `${reference.slice('@xml/'.length)}.xml`)
    : undefined;
  return path !== undefined && existsSync(path)
    ? ((await XML.readXMLAsync({ path })) as Record<string, Node>)
    : null;
}

function libraryManifests() {
  const modules = join(root, 'node_modules');
  return readdirSync(modules)
    .flatMap((name) =>
      name.startsWith('@')
        ? readdirSync(join(modules, name)).map((inner) => join(name, inner))
        : [name],
    )
    .map((name): [string, string] => [
      name,
      join(modules, name, 'android', 'src', 'main', 'AndroidManifest.xml'),
    ])
    .filter(([, path]) => existsSync(path));
}

const scratches: string[] = [];

async function prebuild(variant: Variant): Promise<Project> {
  const scratch = mkdtempSync(join(tmpdir(), 'prebuild-'));
  scratches.push(scratch);
  cpSync(root, scratch, {
    recursive: true,
    filter: (source) => !(dirname(source) === root && notCopied.has(source.slice(root.length + 1))),
  });
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'), 'dir');
  const ids = variant === 'production' && variant !== storeVariant ? madeUpIds : {};
  try {
    await run(
      join(root, 'node_modules', '.bin', 'expo'),
      ['prebuild', '-p', 'android', '--no-install'],
      {
        cwd: scratch,
        env: { ...process.env, ...ids, APP_VARIANT: variant, ...expoEnv, CI: '1' },
        timeout: 240_000,
        maxBuffer: 16 * 1024 * 1024,
      },
    );
  } catch (error) {
    const { stdout = '', stderr = '', message } = error as Error & Record<string, string>;
    throw new Error(
      `expo prebuild for APP_VARIANT ${variant} failed: ${message}\n${stdout}${stderr}`,
    );
  }
  const android = join(scratch, 'android');
  const main = join(android, 'app', 'src', 'main');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(main, 'AndroidManifest.xml'),
  );
  return {
    android,
    res: join(main, 'res'),
    manifest,
    application: AndroidConfig.Manifest.getMainApplicationOrThrow(manifest) as unknown as Node,
  };
}

// The dark root appearance's background, behind the launcher icon and the splash screen,
// read from the theme as the image renderer reads it.
async function loadRootBackground() {
  const apptheme = pathToFileURL(join(root, 'scripts', 'lib', 'apptheme.mjs')).href;
  const { stdout } = await run(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { loadRootBackground } from ${JSON.stringify(apptheme)};
process.stdout.write(await loadRootBackground());`,
    ],
    { cwd: root, env: { ...process.env, ...expoEnv } },
  );
  return stdout;
}

const projects = new Map<Variant, Project>();
let rootBackground: string;

const project = (variant: Variant) => {
  const found = projects.get(variant);
  if (found === undefined) throw new Error(`no project was generated for ${variant}`);
  return found;
};
const store = () => project(storeVariant);

// Every profile's project at once, which takes little longer than one prebuild alone.
beforeAll(async () => {
  const variants = [...new Set<Variant>([...profiles.map(([variant]) => variant), storeVariant])];
  const prebuilds = variants.map(prebuild);
  const background = loadRootBackground();
  // Every prebuild ends before a failure is reported, so that none still writes into its
  // scratch folder as the folders are removed.
  const failed = (await Promise.allSettled([background, ...prebuilds])).find(
    (result) => result.status === 'rejected',
  );
  if (failed !== undefined) throw failed.reason;
  rootBackground = await background;
  for (const [index, variant] of variants.entries()) projects.set(variant, await prebuilds[index]);
}, 250_000);

afterAll(() => {
  for (const scratch of scratches) rmSync(scratch, { recursive: true, force: true });
});

describe.each(profiles)('a build for APP_VARIANT %p', (variant, schemes) => {
  it(`answers the link schemes ${JSON.stringify(schemes)}`, () => {
    const answered = components(project(variant).application).flatMap(({ node }) =>
      list(node, 'intent-filter').flatMap((filter) =>
        list(filter, 'data').map((data) => attr(data, 'android:scheme') ?? ''),
      ),
    );
    expect(answered).toEqual(schemes);
  });

  // On a phone set to Arabic or Hebrew, React Native mirrors the whole layout unless the
  // app declares no right-to-left support; it reads that before the first frame. The
  // replace keeps the declaration through Gradle's merge of the libraries' manifests.
  it('keeps the layout left to right in every language', () => {
    const { application } = project(variant);
    expect({
      supportsRtl: attr(application, 'android:supportsRtl'),
      replaced: (attr(application, 'tools:replace') ?? '').split(','),
    }).toEqual({
      supportsRtl: 'false',
      replaced: expect.arrayContaining(['android:supportsRtl']),
    });
  });
});

describe(`the store build (APP_VARIANT ${storeVariant})`, () => {
  it("is labelled with the app's name", async () => {
    const raw = attr(store().application, 'android:label');
    const label = raw?.startsWith('@string/')
      ? named(list(await values(store(), 'strings'), 'string'), raw.slice('@string/'.length))?._
      : raw;
    expect({ 'android:label': raw, resolved: label }).toEqual({
      'android:label': expect.any(String),
      resolved: appLabel,
    });
  });

  it("has the app's package as its namespace and application id", () => {
    const gradle = readText(store(), 'app/build.gradle');
    expect({
      namespace:
        attr(store().manifest.manifest as Node, 'package') ??
        gradle.match(/namespace\s+['"]([^'"]+)['"]/)?.[1],
      applicationId: gradle.match(/applicationId\s+['"]([^'"]+)['"]/)?.[1],
    }).toEqual({ namespace: androidPackage, applicationId: androidPackage });
  });

  // Expected from the environment itself, or Google's sample app id written out here, so
  // that a fault in how the app reads the variable cannot pass as its own expectation.
  it("carries the environment's AdMob application id", () => {
    expect(
      AndroidConfig.Manifest.getMainApplicationMetaDataValue(
        store().manifest,
        'com.google.android.gms.ads.APPLICATION_ID',
      ),
    ).toBe(process.env.EXPO_PUBLIC_ADMOB_APP_ID || sampleAdAppId);
  });

  // expo-system-ui applies this at start, so the root's dark appearance holds whatever
  // the phone's own setting.
  it('keeps the dark appearance', async () => {
    const strings = list(await values(store(), 'strings'), 'string');
    expect(named(strings, 'expo_system_ui_user_interface_style')?._).toBe('dark');
  });

  it('allows no backup', () => {
    expect(attr(store().application, 'android:allowBackup')).toBe('false');
  });

  // From the cloud backup and a transfer to a new phone (Android 12 on), and from the full
  // backup of Android 11 and older.
  it.each([
    ['android:dataExtractionRules', 'data-extraction-rules/cloud-backup'],
    ['android:dataExtractionRules', 'data-extraction-rules/device-transfer'],
    ['android:fullBackupContent', 'full-backup-content'],
  ])('%s points at rules whose %s excludes every domain', async (attribute, path) => {
    const reference = attr(store().application, attribute);
    const [tag, part] = path.split('/');
    const rules = (await xmlResource(store(), reference))?.[tag];
    const section = part === undefined ? rules : list(rules, part)[0];
    expect({
      reference,
      section: section && {
        includes: list(section, 'include').length,
        // The domains excluded whole.
        excludes: unique(
          list(section, 'exclude')
            .filter((rule) => attr(rule, 'path') === undefined || attr(rule, 'path') === '.')
            .map((rule) => attr(rule, 'domain')),
        ),
      },
    }).toEqual({
      reference: expect.stringMatching(/^@xml\//),
      section: { includes: 0, excludes: unique(backupDomains) },
    });
  });

  it('allows no cleartext traffic', () => {
    const { application } = store();
    const securityConfig = attr(application, 'android:networkSecurityConfig');
    const securityXml = securityConfig?.startsWith('@xml/')
      ? readFileSync(
          join(store().res, 'xml', `${securityConfig.slice('@xml/'.length)}.xml`),
          'utf8',
        )
      : '';
    expect({
      // Unset is off, at the target SDK levels Play takes.
      usesCleartextTraffic: attr(application, 'android:usesCleartextTraffic') ?? 'false',
      permittedByNetworkSecurityConfig: /cleartextTrafficPermitted\s*=\s*"true"/.test(securityXml),
    }).toEqual({ usesCleartextTraffic: 'false', permittedByNetworkSecurityConfig: false });
  });

  it('states on every component whether it is exported', () => {
    const implicit = components(store().application).filter(
      ({ node }) => attr(node, 'android:exported') === undefined,
    );
    expect(implicit.map(componentName)).toEqual([]);
  });

  it('exports the launcher activity alone', () => {
    const exported = components(store().application).filter(
      ({ node }) => attr(node, 'android:exported') === 'true',
    );
    expect(
      exported.map((component) => ({
        component: componentName(component),
        launcher: component.kind === 'activity' && isLauncher(component.node),
      })),
    ).toEqual([{ component: expect.stringMatching(/^activity /), launcher: true }]);
  });

  it.each(namedPermissions)('names %s as %s', (name, how) => {
    const { kept, removed } = permissionsOf(store().manifest.manifest as Node);
    expect(how === 'kept' ? kept : removed).toContain(name);
  });

  it('keeps no permission beyond those', () => {
    const { kept } = permissionsOf(store().manifest.manifest as Node);
    expect(unique(kept).filter((name) => !keptPermissions.includes(name))).toEqual([]);
  });

  it.each(libraryManifests())(
    'merges in the library %s with no permission or open component of its own',
    async (_library, path) => {
      const parsed = await AndroidConfig.Manifest.readAndroidManifestAsync(path);
      const removedHere = permissionsOf(store().manifest.manifest as Node).removed;
      const own = permissionsOf(parsed.manifest as Node);
      expect({
        adds: own.kept.filter(
          (name) =>
            !own.removed.includes(name) &&
            !keptPermissions.includes(name) &&
            !removedHere.includes(name),
        ),
        open: list(parsed.manifest as Node, 'application')
          .flatMap(components)
          .filter(({ node }) => attr(node, 'android:exported') !== 'false')
          .map(componentName),
      }).toEqual({ adds: [], open: [] });
    },
  );

  it('takes a new font size itself, and only the listed configuration changes', () => {
    const launcher = list(store().application, 'activity').find(isLauncher);
    const changes = (attr(launcher, 'android:configChanges') ?? '').split('|').filter(Boolean);
    expect([...changes].sort()).toEqual([...handledConfigChanges].sort());
  });

  // The generated project names no SDK levels of its own: Expo's root-project plugin takes
  // them from gradle.properties where set, else from React Native's version catalog.
  it('targets the SDK level Play asks for', () => {
    const catalog = readFileSync(
      join(root, 'node_modules', 'react-native', 'gradle', 'libs.versions.toml'),
      'utf8',
    );
    const level = (property: string, name: string) =>
      Number(
        gradleProperty(store(), `android.${property}`) ??
          catalog.match(new RegExp(`^${name}\\s*=\\s*"(\\d+)"`, 'm'))?.[1],
      );
    const targetSdk = level('targetSdkVersion', 'targetSdk');
    expect(targetSdk).toBeGreaterThanOrEqual(playTargetSdk);
    expect(level('compileSdkVersion', 'compileSdk')).toBeGreaterThanOrEqual(targetSdk);
  });

  it('pins the Gradle wrapper', () => {
    const wrapper = readText(store(), 'gradle/wrapper/gradle-wrapper.properties');
    expect(wrapper.match(/^distributionUrl=.*$/m)?.[0]).toMatch(/gradle-[\d.]+-(bin|all)\.zip/);
  });

  it.each(gradleSwitches)('%s: gradle.properties sets %s to %s', (_name, property, on, use) => {
    const gradle = readText(store(), 'app/build.gradle');
    expect({
      value: gradleProperty(store(), property),
      readByAppBuildGradle:
        gradle.includes(`findProperty('${property}')`) &&
        (typeof use === 'string' ? gradle.includes(use) : use.test(gradle)),
    }).toEqual({ value: on, readByAppBuildGradle: true });
  });

  it('has the mipmaps as its launcher icons', () => {
    const { application } = store();
    expect({
      icon: attr(application, 'android:icon'),
      roundIcon: attr(application, 'android:roundIcon'),
    }).toEqual({ icon: '@mipmap/ic_launcher', roundIcon: '@mipmap/ic_launcher_round' });
  });

  // Against the native template's own images, which a missing or broken icon setting
  // would leave in place.
  it("has launcher and splash images of the app's own at every density", () => {
    const template = mkdtempSync(join(tmpdir(), 'prebuild-template-'));
    try {
      const templateRes = 'package/android/app/src/main/res';
      const unpacked = spawnSync(
        'tar',
        ['-xzf', join(root, 'node_modules', 'expo', 'template.tgz'), '-C', template, templateRes],
        { encoding: 'utf8' },
      );
      if (unpacked.status !== 0) {
        throw new Error(`cannot unpack the native template: ${unpacked.stderr}`);
      }
      const images = densities.flatMap((density) => [
        ...[
          'ic_launcher',
          'ic_launcher_round',
          'ic_launcher_foreground',
          'ic_launcher_monochrome',
        ].map((name) => join(`mipmap-${density}`, `${name}.webp`)),
        join(`drawable-${density}`, 'splashscreen_logo.png'),
      ]);
      const ours = (path: string) => join(store().res, path);
      const theirs = (path: string) => join(template, templateRes, path);
      expect({
        missing: images.filter((path) => !existsSync(ours(path))),
        templateDefaults: images.filter(
          (path) =>
            existsSync(ours(path)) &&
            existsSync(theirs(path)) &&
            readFileSync(ours(path)).equals(readFileSync(theirs(path))),
        ),
      }).toEqual({ missing: [], templateDefaults: [] });
    } finally {
      rmSync(template, { recursive: true, force: true });
    }
  });

  it.each(['ic_launcher', 'ic_launcher_round'])(
    'has the adaptive icon %s with its monochrome layer, on the root background',
    async (name) => {
      const path = join(store().res, 'mipmap-anydpi-v26', `${name}.xml`);
      const icon = existsSync(path)
        ? ((await XML.readXMLAsync({ path })) as Record<string, Node>)['adaptive-icon']
        : undefined;
      const layer = (tag: string) => attr(list(icon, tag)[0], 'android:drawable');
      const colors = list(await values(store(), 'colors'), 'color');
      expect({
        foreground: layer('foreground'),
        monochrome: layer('monochrome'),
        background: layer('background'),
        iconBackground: named(colors, 'iconBackground')?._,
      }).toEqual({
        foreground: '@mipmap/ic_launcher_foreground',
        monochrome: '@mipmap/ic_launcher_monochrome',
        background: '@color/iconBackground',
        iconBackground: rootBackground,
      });
    },
  );

  it("starts in the splash screen plugin's theme, on the root background", async () => {
    const styles = list(await values(store(), 'styles'), 'style');
    const splash = named(styles, 'Theme.App.SplashScreen');
    const items = Object.fromEntries(
      list(splash, 'item').map((item) => [attr(item, 'name'), item._]),
    );
    const colors = list(await values(store(), 'colors'), 'color');
    const mainActivity = AndroidConfig.Manifest.getMainActivityOrThrow(store().manifest);
    expect({
      activityTheme: mainActivity.$['android:theme'],
      parent: attr(splash, 'parent'),
      windowSplashScreenBackground: items.windowSplashScreenBackground,
      windowSplashScreenAnimatedIcon: items.windowSplashScreenAnimatedIcon,
      postSplashScreenTheme: items.postSplashScreenTheme,
      splashscreen_background: named(colors, 'splashscreen_background')?._,
    }).toEqual({
      activityTheme: '@style/Theme.App.SplashScreen',
      parent: 'Theme.SplashScreen',
      windowSplashScreenBackground: '@color/splashscreen_background',
      windowSplashScreenAnimatedIcon: '@drawable/splashscreen_logo',
      postSplashScreenTheme: '@style/AppTheme',
      splashscreen_background: rootBackground,
    });
  });

  it('has the root background as its window background after the splash', async () => {
    const styles = list(await values(store(), 'styles'), 'style');
    const appTheme = named(styles, 'AppTheme');
    const windowBackground = named(list(appTheme, 'item'), 'android:windowBackground')?._;
    const colors = list(await values(store(), 'colors'), 'color');
    expect({
      windowBackground,
      activityBackground: named(colors, 'activityBackground')?._,
    }).toEqual({
      windowBackground: '@color/activityBackground',
      activityBackground: rootBackground,
    });
  });
});
