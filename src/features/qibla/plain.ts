// The plain door: what loads in Node (browser tests) because it pulls no view,
// style or platform adapter.
export { declinationAt } from './declination';
export { KAABA, qiblaBearing } from './qibla-math';
