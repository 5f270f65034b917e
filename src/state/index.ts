export { Notifier } from './notifier';
export { provider, autoDisposeProvider, resetAllProviders, type Provider, type ProviderRef } from './provider';
export { useWatch, useNotifier } from './use-watch';
