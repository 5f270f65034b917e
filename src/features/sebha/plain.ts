// The plain door: what loads in Node (build tools, browser tests) because it
// pulls no view, style or platform adapter.
export { DEFAULT_SEBHA_NAMES } from './default-sebhas';
export { loadSebhas } from './sebha-start';
export { Sebha } from './sebha';
export { singleSebhaArguments } from './single-sebha-arguments';
