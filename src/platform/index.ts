// The platform layer: bridge and method channels, page container, preference store and lock,
// toast and loading overlays, platform name and design units. The fake host for tests is in
// ./testing/fakeHost and is not part of this entry.
export * from './bridge-protocol';
export {
  type BridgeTransport,
  currentTransport,
  getTransport,
  memoryTransportPair,
  onTransportChange,
  setTransport,
  windowTransport,
} from './transport';
export { type MethodCall, MethodChannel, MissingPluginException, PlatformException } from './channel';
export {
  localStorageBacking,
  MemoryPreferenceBacking,
  type PreferenceBacking,
  Preferences,
  resetPreferencesForTests,
  setPreferenceBacking,
} from './preferences';
export { Lock } from './lock';
export { setLoadingLayerResolver, Toast } from './toast';
export type { LoadingOptions } from './loadingOverlay';
export { platform, readPlatformFromLocation, setPlatformForTests } from './platform';
export { DESIGN_HEIGHT, DESIGN_WIDTH, designUnit, installDesignUnit } from './units';
export * from './container';
export { type DisposableState, type StateClassOptions, useStateClass } from './useStateClass';
