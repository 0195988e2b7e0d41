// What the web page says, and how long it waits, when the app's script has not started:
// the page's loader (scripts/web/prerender.mjs) is written from these, and the browser
// tests read them, apart from the prerender, which the tests' loader cannot load.

/** What the page says when the app's script has not started, or cannot run. */
export const startNoticeTexts = {
  failed: 'The app could not start.',
  reload: 'Reload',
  noScript: 'Turn on JavaScript for the menu, the About page and sharing.',
};

// How long the page waits for the app's script to start before it says the app could
// not: a script that fails to load, or loads and never starts the app, is told at once.
// Measured (docs/performance.md), a phone at 4x CPU on Lighthouse's slow 4G is
// interactive by 2.8 s at worst, of which the 185 KB script's download is about 1 s. On a
// link of 250 kbit/s, such as EDGE, that download alone takes some 6 s and the start
// about 8 s: 15 s leaves nearly twice that, and a start later still takes the notice away.
export const startWaitMs = 15_000;
