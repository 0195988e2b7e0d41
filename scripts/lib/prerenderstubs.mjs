// Stands in for the expo package while app modules are loaded in Node (nodebundle.mjs):
// only the start-up path uses it, and that never runs there.
export function registerRootComponent() {
  throw new Error('registerRootComponent is not available while prerendering');
}
