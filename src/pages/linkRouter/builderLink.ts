/** The two spellings of the builder's own link scheme; any other capitalisation is not one. */
const builderSchemes = ['vantiroV3://', 'vantirov3://'] as const;

interface BuilderLink {
  /** "/" followed by the route part. */
  readonly routeName: string;
  /** What follows the route part, from its "/"; empty when nothing does. */
  readonly rest: string;
}

/**
 * Splits a builder link into its route name and rest: the text after the scheme (cut at a second
 * "://") up to its first "/" is the route part. Null for an address that is not a builder link.
 */
export function splitBuilderLink(address: string): BuilderLink | null {
  const scheme = builderSchemes.find((s) => address.startsWith(s));
  if (!scheme) return null;
  const afterScheme = address.slice(scheme.length);
  const cut = afterScheme.indexOf('://');
  const text = cut < 0 ? afterScheme : afterScheme.slice(0, cut);
  const slash = text.indexOf('/');
  const routePart = slash < 0 ? text : text.slice(0, slash);
  return { routeName: `/${routePart}`, rest: slash < 0 ? '' : text.slice(slash) };
}
