import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';

import appConfig from '../app.config';
import { accentColor, darkTheme, testAdColors } from '../src/theme';

const file = (path: string) => readFileSync(join(__dirname, '..', path));

type Checks = {
  /** Every pixel fully opaque: where the platform or the store shows the whole square. */
  opaque?: boolean;
  /** Stored as 8-bit RGBA, the 32-bit PNG the Play Console asks for. */
  rgba?: boolean;
  maxBytes?: number;
  /** Every drawn pixel inside this circle (its diameter as a fraction of the width). */
  drawnWithin?: number;
  /** Outside this circle, only the root background: the mark stays in a maskable safe zone. */
  backgroundOutside?: number;
  /** No pixel of the test build's stand-in banner: it must never reach the store. */
  noStandInBanner?: boolean;
};

const rasters: [string, number, number, Checks][] = [
  ['assets/icon.png', 1024, 1024, { opaque: true }],
  // The adaptive icon's 108 dp canvas keeps a 66 dp circle whatever the launcher's mask.
  ['assets/adaptive-foreground.png', 1024, 1024, { drawnWithin: 66 / 108 }],
  ['assets/adaptive-monochrome.png', 1024, 1024, { drawnWithin: 66 / 108 }],
  // Android 12's splash screen masks its icon to the inner two thirds.
  ['assets/splash-icon.png', 1024, 1024, { drawnWithin: 2 / 3 }],
  ['assets/store/play-icon-512.png', 512, 512, { opaque: true, rgba: true, maxBytes: 1024 * 1024 }],
  ['assets/store/feature-graphic.png', 1024, 500, { opaque: true, rgba: true }],
  ['public/apple-touch-icon.png', 180, 180, { opaque: true }],
  ['public/icons/icon-192.png', 192, 192, {}],
  ['public/icons/icon-512.png', 512, 512, {}],
  ['public/icons/maskable-512.png', 512, 512, { opaque: true, backgroundOutside: 0.8 }],
  ...['1-list', '2-list-further-down', '3-drawer', '4-about'].map(
    (name): [string, number, number, Checks] => [
      `assets/store/screenshots/${name}.png`,
      1080,
      1920,
      { opaque: true, noStandInBanner: true },
    ],
  ),
];

const rootBackground = (() => {
  const [r, g, b] = darkTheme.colors.background.match(/\d+/g)!.map(Number);
  return { r, g, b, hex: `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}` };
})();

/** `#rrggbb` as its three channels. */
const channels = (hex: string) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));

type Pixel = { x: number; y: number; r: number; g: number; b: number; a: number };

/** The pixels for which `test` holds, at most a few, so a failure names where. */
function where(png: PNG, test: (pixel: Pixel) => boolean): Pixel[] {
  const found: Pixel[] = [];
  for (let y = 0; y < png.height && found.length < 5; y++) {
    for (let x = 0; x < png.width && found.length < 5; x++) {
      const i = (y * png.width + x) * 4;
      const [r, g, b, a] = png.data.subarray(i, i + 4);
      const pixel = { x, y, r, g, b, a };
      if (test(pixel)) found.push(pixel);
    }
  }
  return found;
}

// Distance of a pixel's centre from the image's centre, as a fraction of the width.
const radius = (png: PNG, x: number, y: number) =>
  Math.hypot(x + 0.5 - png.width / 2, y + 0.5 - png.height / 2) / png.width;

describe('generated images', () => {
  it.each(rasters)('%s is %i × %i', (path, width, height, checks) => {
    const bytes = file(path);
    const png = PNG.sync.read(bytes);
    expect([png.width, png.height]).toEqual([width, height]);
    if (checks.maxBytes) expect(bytes.length).toBeLessThan(checks.maxBytes);
    if (checks.rgba) {
      // IHDR: bit depth, then colour type (6 is truecolour with alpha).
      expect([bytes[24], bytes[25]]).toEqual([8, 6]);
    }
    if (checks.opaque) expect(where(png, (p) => p.a !== 255)).toEqual([]);
    if (checks.drawnWithin) {
      const limit = checks.drawnWithin / 2;
      expect(where(png, (p) => p.a > 0 && radius(png, p.x, p.y) > limit)).toEqual([]);
      expect(where(png, (p) => p.a > 0)).not.toEqual([]);
    }
    if (checks.backgroundOutside) {
      const limit = checks.backgroundOutside / 2;
      const { r, g, b } = rootBackground;
      const stray = where(
        png,
        (p) =>
          radius(png, p.x, p.y) > limit && (p.r !== r || p.g !== g || p.b !== b || p.a !== 255),
      );
      expect(stray).toEqual([]);
    }
    if (checks.noStandInBanner) {
      const [r, g, b] = channels(testAdColors.mark);
      expect(where(png, (p) => p.r === r && p.g === g && p.b === b)).toEqual([]);
    }
  });

  it("draws the mark's face in the theme's accent colour, and so does every image made since", () => {
    const mark = file('assets/brand/mark.svg').toString();
    expect(/<rect id="face"[^>]* fill="(#[0-9A-Fa-f]{6})"/.exec(mark)?.[1].toUpperCase()).toBe(
      accentColor.toUpperCase(),
    );
    // The themed icon keeps only the mark's shape; every other image shows the accent.
    const [r, g, b] = channels(accentColor);
    const withoutAccent = rasters
      .map(([path]) => path)
      .filter((path) => path !== 'assets/adaptive-monochrome.png')
      .filter(
        (path) =>
          where(PNG.sync.read(file(path)), (p) => p.r === r && p.g === g && p.b === b).length === 0,
      );
    expect(withoutAccent).toEqual([]);
  });

  it('favicon.ico holds 16, 32 and 48 px images', () => {
    const ico = file('public/favicon.ico');
    // ICONDIR: reserved 0, type 1 (icon), then one 16-byte entry per image.
    expect([ico.readUInt16LE(0), ico.readUInt16LE(2)]).toEqual([0, 1]);
    const entries = Array.from({ length: ico.readUInt16LE(4) }, (_, index) => {
      const entry = 6 + 16 * index;
      return [ico[entry], ico[entry + 1], ico.readUInt16LE(entry + 6)];
    });
    expect(entries).toEqual([
      [16, 16, 32],
      [32, 32, 32],
      [48, 48, 32],
    ]);
  });

  it('gives the launcher and the splash the dark root background and these images', () => {
    const config = appConfig({ config: {} } as never);
    const splash = config.plugins?.find(
      (plugin): plugin is [string, { backgroundColor: string; image: string }] =>
        Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
    );
    expect([
      config.android?.adaptiveIcon?.backgroundColor,
      splash?.[1].backgroundColor,
      config.backgroundColor,
    ]).toEqual(Array(3).fill(rootBackground.hex.toUpperCase()));
    const [corner] = where(PNG.sync.read(file('assets/icon.png')), () => true);
    expect([corner.r, corner.g, corner.b]).toEqual([
      rootBackground.r,
      rootBackground.g,
      rootBackground.b,
    ]);

    const named = [
      config.icon,
      config.android?.adaptiveIcon?.foregroundImage,
      config.android?.adaptiveIcon?.monochromeImage,
      splash?.[1].image,
    ];
    expect(rasters.map(([path]) => `./${path}`)).toEqual(expect.arrayContaining(named));
  });
});
