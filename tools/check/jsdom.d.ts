declare module 'jsdom' {
  /** Where a node, or one of an element's attributes, is written in the source (from 1). */
  interface SourceLocation {
    readonly startLine: number;
    readonly startCol: number;
    readonly attrs?: Readonly<Record<string, SourceLocation | undefined>>;
  }

  interface ConstructorOptions {
    /** Keeps where each node was written, for `nodeLocation`. */
    readonly includeNodeLocations?: boolean;
  }

  /** The parts of jsdom the tools use: a document parsed from HTML, whose scripts do not run. */
  export class JSDOM {
    constructor(html: string, options?: ConstructorOptions);
    readonly window: Window & typeof globalThis;
    nodeLocation(node: Node): SourceLocation | null;
  }
}
