export { createRegistry, provider, publish, StateHolder, type Registry } from './registry';
export { useHolderState, useProvider } from './hooks';
export { RegistryScope } from './RegistryScope';
