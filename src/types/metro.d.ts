/**
 * Metro's fetch of a split point's chunk without running it: the modules are there for a later
 * `import()` of the same path, which then runs them without a trip to the network.
 */
declare function __prefetchImport(path: string): void;
