import type { Alias } from 'vite';

/**
 * The app is written against React's API and runs on Preact's compatible
 * runtime, about a sixth of React DOM's size: what the first screen loads
 * stays within its budget. Every build, test and drawing resolves these
 * names the same way, so views never meet two runtimes.
 */
export const REACT_ON_PREACT: Alias[] = [
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/server$/, replacement: 'preact/compat/server' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-(dev-)?runtime$/, replacement: 'preact/jsx-$1runtime' },
  { find: /^react$/, replacement: 'preact/compat' },
];
