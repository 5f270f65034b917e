// The plain door: what loads in Node and on a bare page (benchmarks, tools),
// with no view, style or platform adapter.
export { restoreChanges, undoChanges, type RestoreMode } from './restore-plan';
export { mergeCounters, mergeReviews, mergeValue } from './merge';
export { noticeMayShow } from './notice-wanted';
