/**
 * Types the default export of `virtual:app-config` as a packed configuration.
 */
declare module 'virtual:app-config' {
  import type { PackedConfig } from './packed-config';
  const config: PackedConfig;
  export default config;
}
