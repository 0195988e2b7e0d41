// React Navigation's header and its back button, left out of the web build
// (metro/leftout.cjs): the stack names them for every page, and draws them for none.
export function Header() {
  throw new Error("The stack's header is left out of the web build: see metro/leftout.cjs");
}

export function HeaderBackButton() {
  throw new Error("The header's back button is left out of the web build: see metro/leftout.cjs");
}
