// React Navigation's header search bar, left out of the web build (metro/leftout.cjs).
export function HeaderSearchBar() {
  throw new Error('The header search bar is left out of the web build: see metro/leftout.cjs');
}
