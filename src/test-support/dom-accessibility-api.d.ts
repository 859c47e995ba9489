// The package's types are not reachable through its "exports"; this is the one function the tests use.
declare module 'dom-accessibility-api' {
  export function computeAccessibleName(root: Element): string;
}
