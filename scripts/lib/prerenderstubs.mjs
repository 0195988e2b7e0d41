// Stands in for the expo package while the component tree is rendered at build time:
// only the start-up path uses it, and that never runs there.
export function registerRootComponent() {
  throw new Error('registerRootComponent is not available while prerendering');
}
