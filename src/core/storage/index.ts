export { LocalStore, secretKeys, type JsonObject } from './LocalStore';
export { localStoreProvider, publishedLocalStore } from './localStoreProvider';
