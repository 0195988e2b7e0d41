// Draws a page's text in Roboto, the phone's font, whatever fonts the machine has: for
// the store screenshots and the browser tests that compare pixels. The font files come
// from @expo-google-fonts/roboto and reach the page from its own origin, the only one the
// content security policy allows fonts from, under a path the export does not have.
//
// Free of import.meta, which Playwright's loader cannot take in a module a test requires:
// the caller names the project's root.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

// The weights the app's text uses.
const weights = { 400: '400Regular', 500: '500Medium', 700: '700Bold' };
const fontPath = (weight) => `/__roboto/roboto-${weight}.ttf`;

/** Answers the font requests of every page of a Playwright browser context. */
export async function serveRoboto(context, root) {
  const require = createRequire(join(root, 'package.json'));
  for (const [weight, name] of Object.entries(weights)) {
    const body = readFileSync(
      require.resolve(`@expo-google-fonts/roboto/${name}/Roboto_${name}.ttf`),
    );
    await context.route(`**${fontPath(weight)}`, (route) =>
      route.fulfill({ body, contentType: 'font/ttf' }),
    );
  }
}

/** Declares the fonts in a loaded page and resolves once its text is drawn in them. */
export async function drawInRoboto(page) {
  await page.addStyleTag({
    content: Object.keys(weights)
      .map(
        (weight) =>
          `@font-face { font-family: Roboto; font-weight: ${weight}; src: url(${fontPath(weight)}) format('truetype'); }`,
      )
      .join('\n'),
  });
  await page.evaluate(async (list) => {
    await Promise.all(list.map((weight) => document.fonts.load(`${weight} 16px Roboto`)));
    await document.fonts.ready;
  }, Object.keys(weights));
}
