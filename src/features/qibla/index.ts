export { QiblaPage } from './qibla-page';
