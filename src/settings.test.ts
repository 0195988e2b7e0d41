import type * as AppConfig from '../app.config';
import { adId, sampleAdAppId, sampleBannerAdUnitId } from './settings';

const appId = 'ca-app-pub-1234567890123456~1234567890';
const unitId = 'ca-app-pub-1234567890123456/1234567890';

describe('an ad id given to the build', () => {
  it.each([
    ['app', appId],
    ['unit', unitId],
  ])('is taken as given when it has the %s form', (kind, given) => {
    expect(adId({ variable: 'X', kind, given, sample: 'sample' })).toBe(given);
  });

  it.each([undefined, ''])('falls back to the sample when it is %j', (given) => {
    expect(adId({ variable: 'X', kind: 'app', given, sample: 'sample' })).toBe('sample');
  });

  it.each([
    ['app', 'garbage'],
    ['app', unitId],
    ['unit', appId],
    ['app', ` ${appId}`],
    ['app', `${appId}\n`],
    ['unit', `${unitId} `],
    ['app', 'ca-app-pub-123456789012345~1234567890'],
    ['unit', 'ca-app-pub-1234567890123456/12345678901'],
  ])('stops the build with one line naming the variable: %s id %j', (kind, given) => {
    const form = kind === 'app' ? '~' : '/';
    expect(() => adId({ variable: 'EXPO_PUBLIC_X', kind, given, sample: 'sample' })).toThrow(
      new Error(
        `EXPO_PUBLIC_X must be an AdMob ${kind} id, ca-app-pub-<16 digits>${form}<10 digits>, with nothing around it; it is ${JSON.stringify(given)}`,
      ),
    );
  });
});

describe('the app config', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  function loadConfig(env: Record<string, string>) {
    process.env = { ...saved, ...env };
    let config: ReturnType<typeof AppConfig.default> | undefined;
    jest.isolateModules(() => {
      const { default: makeConfig } = jest.requireActual<typeof AppConfig>('../app.config');
      config = makeConfig({ config: {} } as Parameters<typeof AppConfig.default>[0]);
    });
    return config!;
  }

  const adsPluginAppId = (config: ReturnType<typeof loadConfig>) =>
    (
      config.plugins!.find((plugin) => plugin[0] === 'react-native-google-mobile-ads') as [
        string,
        { androidAppId: string },
      ]
    )[1].androidAppId;

  it('hands the ads plugin the app id of the environment, or the sample without one', () => {
    expect(adsPluginAppId(loadConfig({ EXPO_PUBLIC_ADMOB_APP_ID: appId }))).toBe(appId);
    delete saved.EXPO_PUBLIC_ADMOB_APP_ID;
    expect(adsPluginAppId(loadConfig({}))).toBe(sampleAdAppId);
  });

  it.each([
    [
      'the sample app id',
      { EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID: unitId },
      `EXPO_PUBLIC_ADMOB_APP_ID must be the AdMob account's own id in a production build, not Google's sample ${sampleAdAppId}`,
    ],
    [
      'the sample unit id',
      { EXPO_PUBLIC_ADMOB_APP_ID: appId },
      `EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID must be the AdMob account's own id in a production build, not Google's sample ${sampleBannerAdUnitId}`,
    ],
  ])('refuses %s in a production build', (_case, ids, line) => {
    delete saved.EXPO_PUBLIC_ADMOB_APP_ID;
    delete saved.EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID;
    expect(() => loadConfig({ APP_VARIANT: 'production', ...ids })).toThrow(new Error(line));
  });

  it('takes the account’s own ids in a production build', () => {
    const config = loadConfig({
      APP_VARIANT: 'production',
      EXPO_PUBLIC_ADMOB_APP_ID: appId,
      EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID: unitId,
    });
    expect(adsPluginAppId(config)).toBe(appId);
  });

  it('takes the EAS project and its owner from the environment, and the version from package.json', () => {
    const projectId = '0b9c5f2e-8d1a-4c3b-9e7f-6a5d4c3b2a10';
    const config = loadConfig({ EAS_PROJECT_ID: projectId, EAS_OWNER: 'tandrik-apps' });
    expect(config).toMatchObject({ owner: 'tandrik-apps', extra: { eas: { projectId } } });
    expect(config.version).toBe(jest.requireActual<{ version: string }>('../package.json').version);
    delete saved.EAS_PROJECT_ID;
    delete saved.EAS_OWNER;
    const plain = loadConfig({});
    expect([plain.owner, plain.extra?.eas]).toEqual([undefined, undefined]);
  });

  it.each([
    [
      'EAS_PROJECT_ID',
      'my-project',
      'EAS_PROJECT_ID must be the project\'s id as `eas init` prints it, a UUID; it is "my-project"',
    ],
    [
      'EAS_OWNER',
      'Tandrik Apps',
      'EAS_OWNER must be the Expo account or organisation that owns the project, in lower case; it is "Tandrik Apps"',
    ],
  ])('names %s when it is %j', (variable, value, line) => {
    expect(() => loadConfig({ [variable]: value })).toThrow(new Error(line));
  });

  it('names APP_VARIANT when it is none of the profiles', () => {
    expect(() => loadConfig({ APP_VARIANT: 'prod' })).toThrow(
      new Error('APP_VARIANT must be one of development, preview, production; it is "prod"'),
    );
  });
});
