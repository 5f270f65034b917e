export { Notifier } from './notifier';
export { StoredChoiceNotifier, type ChoiceStore } from './stored-choice';
export { provider, autoDisposeProvider, reloadAllProviders, resetAllProviders, type Provider, type ProviderRef } from './provider';
export { useWatch, useNotifier } from './use-watch';
export { useLoaded, type LoadOnce } from './use-loaded';
export { asJsonArray, asJsonMap, optionalBool, optionalCount, optionalInt, optionalString, type JsonMap } from './json-fields';
