// The plain door: what loads without the remembrance pages' code (the app's
// routes ask for the collection while that code is still on its way).
export { AZKAR_ASSET, azkarPartAsset, azkarPartKey } from './azkar-asset';
