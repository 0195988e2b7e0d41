// Renders every raster the app, the web build and the store listing need from the one mark,
// assets/brand/mark.svg. The output is the same bytes on every run, so the committed files
// show whether they are up to date: run `npm run assets`, then `git status`.
//
//   node scripts/assets.mjs
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { imagesToIco } from 'png-to-ico';
import { PNG } from 'pngjs';

import { loadAppColors } from './lib/apptheme.mjs';

const require = createRequire(import.meta.url);
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

if (process.argv.length > 2) {
  console.error(`scripts/assets.mjs takes no arguments (got ${process.argv.slice(2).join(' ')})`);
  process.exit(2);
}

// The dark root appearance's background, which app.config.ts gives the launcher and the
// splash too, and the accent colour, which the mark's face is drawn in
// (scripts/assets.test.ts holds assets/brand/mark.svg to it).
const { rootBackground: background, accent } = await loadAppColors();
const text = '#E6E1E5';

const fonts = ['500Medium/Roboto_500Medium.ttf', '700Bold/Roboto_700Bold.ttf'].map((file) =>
  require.resolve(`@expo-google-fonts/roboto/${file}`),
);

const source = readFileSync(join(root, 'assets', 'brand', 'mark.svg'), 'utf8');

function shape(id) {
  const element = source.match(new RegExp(`<(rect|path) id="${id}"[^>]*/>`));
  if (!element) throw new Error(`assets/brand/mark.svg has no shape with id "${id}"`);
  return element[0];
}

const skirt = shape('skirt');
const face = shape('face');
const glyph = shape('glyph');
const mark = [skirt, face, glyph].join('');
// The key caps of the feature graphic are the mark's: the accent on the skirt's colour.
const skirtColour = /fill="(#[0-9A-Fa-f]{6})"/.exec(skirt)[1];
const recolour = (element, colour) =>
  element.replace(/ id="[^"]*"/, '').replace(/(fill|stroke)="#[0-9A-Fa-f]{6}"/g, `$1="${colour}"`);

// Android 13 themed icons keep only the alpha: the face stands apart from the skirt by a gap,
// and the bolt is cut out.
const monochrome = `
  <mask id="cut" maskUnits="userSpaceOnUse" x="0" y="0" width="1024" height="1024">
    ${recolour(skirt, '#FFFFFF')}
    ${recolour(face, '#000000').replace('/>', ' stroke="#000000" stroke-width="36"/>')}
    ${recolour(face, '#FFFFFF')}
    ${recolour(glyph, '#000000')}
  </mask>
  <rect width="1024" height="1024" fill="#FFFFFF" mask="url(#cut)"/>`;

const backgrounds = {
  none: '',
  square: `<rect width="1024" height="1024" fill="${background}"/>`,
  // Corners left transparent where the platform does not mask the icon itself.
  rounded: `<rect width="1024" height="1024" rx="224" fill="${background}"/>`,
};

// The mark as drawn fills the adaptive icon's 66 dp safe circle; `scale` grows it about the
// centre for the places that show the whole square.
function icon({ size, backdrop, scale = 1, art = mark }) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024" width="${size}" height="${size}">
    ${backgrounds[backdrop]}
    <g transform="translate(512 512) scale(${scale}) translate(-512 -512)">${art}</g>
  </svg>`;
}

function keyCap(x, label, width) {
  return `<g transform="translate(${x} 356)">
    <rect width="${width}" height="76" rx="16" fill="${skirtColour}"/>
    <rect x="5" y="0" width="${width - 10}" height="62" rx="13" fill="${accent}"/>
    <text x="${width / 2}" y="42" text-anchor="middle" font-family="Roboto" font-weight="500"
      font-size="28" fill="${background}">${label}</text>
  </g>`;
}

const featureGraphic = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 500" width="1024" height="500">
  <rect width="1024" height="500" fill="${background}"/>
  <g transform="translate(84 26) scale(0.44)">${mark}</g>
  <text x="520" y="178" font-family="Roboto" font-weight="700" font-size="58" fill="${text}">Tandrik</text>
  <text x="520" y="246" font-family="Roboto" font-weight="700" font-size="58" fill="${text}">Shortcuts Guide</text>
  <text x="520" y="306" font-family="Roboto" font-weight="500" font-size="28" fill="${accent}">49 Excel shortcuts at a glance</text>
  ${keyCap(520, 'Ctrl', 96)}
  <text x="634" y="404" font-family="Roboto" font-weight="500" font-size="32" fill="${text}">+</text>
  ${keyCap(670, 'S', 76)}
</svg>`;

function render(svg) {
  return new Resvg(svg, {
    font: { fontFiles: fonts, loadSystemFonts: false, defaultFontFamily: 'Roboto' },
  })
    .render()
    .asPng();
}

const outputs = {
  'assets/icon.png': () => render(icon({ size: 1024, backdrop: 'square', scale: 1.3 })),
  'assets/adaptive-foreground.png': () => render(icon({ size: 1024, backdrop: 'none' })),
  'assets/adaptive-monochrome.png': () =>
    render(icon({ size: 1024, backdrop: 'none', art: monochrome })),
  'assets/splash-icon.png': () => render(icon({ size: 1024, backdrop: 'none', scale: 1.08 })),
  'assets/store/play-icon-512.png': () =>
    render(icon({ size: 512, backdrop: 'square', scale: 1.3 })),
  'assets/store/feature-graphic.png': () => render(featureGraphic),
  'public/apple-touch-icon.png': () => render(icon({ size: 180, backdrop: 'square', scale: 1.3 })),
  'public/icons/icon-192.png': () => render(icon({ size: 192, backdrop: 'rounded', scale: 1.4 })),
  'public/icons/icon-512.png': () => render(icon({ size: 512, backdrop: 'rounded', scale: 1.4 })),
  'public/icons/maskable-512.png': () =>
    render(icon({ size: 512, backdrop: 'square', scale: 1.3 })),
  // Small sizes get the mark large, since a tab shows them at 16 px.
  'public/favicon.ico': () =>
    imagesToIco(
      [16, 32, 48].map((size) =>
        PNG.sync.read(render(icon({ size, backdrop: 'rounded', scale: 1.55 }))),
      ),
    ),
};

for (const [path, make] of Object.entries(outputs)) {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, make());
  console.log(`wrote ${path}`);
}
