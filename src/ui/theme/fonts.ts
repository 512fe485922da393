/**
 * CSS font stacks, each ending in a generic family as fallback.
 */
export const WORK_SANS = '"Work Sans", sans-serif';
export const JETBRAINS_MONO = '"JetBrains Mono", monospace';
