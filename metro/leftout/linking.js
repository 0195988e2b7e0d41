// React Navigation's linking, left out of the web build (metro/leftout.cjs): the app's
// container has no linking config, so no page's URL is read or written and no link drawn.
function leftOut(what) {
  return () => {
    throw new Error(`${what} is left out of the web build: see metro/leftout.cjs`);
  };
}

export const getStateFromPath = leftOut("React Navigation's getStateFromPath");
export const getPathFromState = leftOut("React Navigation's getPathFromState");
export const validatePathConfig = leftOut("React Navigation's linking config");
export const useLinkProps = leftOut("React Navigation's useLinkProps");

// What the container's hook answers without a linking config: at once, with no state read
// from the URL (a thenable that calls back in the same tick, as the hook's own does).
const noState = {
  then: (fulfilled) => Promise.resolve(fulfilled ? fulfilled(undefined) : undefined),
  catch: () => noState,
};
const getInitialState = () => noState;

export function useLinking(_container, { enabled }) {
  if (enabled) {
    leftOut("React Navigation's linking")();
  }
  return { getInitialState };
}

// The stack's web view asks for the href of the page below, which only the header's back
// button (left out too) would carry; without a linking config no href leads anywhere.
const linkBuilder = {
  buildHref: () => undefined,
  buildAction: leftOut("React Navigation's useLinkBuilder"),
};

export function useLinkBuilder() {
  return linkBuilder;
}
