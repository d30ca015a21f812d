import { defineConfig } from 'vitest/config';
import { appConfigPlugin } from './tools/build/app-config-plugin.mjs';
import { fontsPlugin } from './tools/build/fonts-plugin.mjs';
import { framePolicyPlugin } from './tools/build/frame-policy-plugin.mjs';
import { phoneInsetsPlugin } from './tools/build/phone-insets-plugin.mjs';

// The app folder to build: a generated configuration and its packaged files.
const appDir = process.env.APP_DIR ?? 'generated/lumora';

export default defineConfig({
  base: './',
  // The phone build gives each project its own cache, so builds of two apps share nothing.
  cacheDir: process.env.VITE_CACHE_DIR ?? 'node_modules/.vite',
  plugins: [
    appConfigPlugin({ appDir, runtimeAssetsDir: 'assets' }),
    fontsPlugin({ appDir }),
    // The phone bundle reads the system bars' insets through custom properties.
    ...(process.env.VITE_APP_PLATFORM === 'capacitor' ? [phoneInsetsPlugin()] : []),
    // The phone bundle's document keeps every frame off the app's origin.
    framePolicyPlugin(),
  ],
  build: {
    target: 'es2022',
    outDir: process.env.OUT_DIR ?? 'dist',
    emptyOutDir: true,
    assetsInlineLimit: 0,
    // assets/ holds the runtime's packaged error pages; bundle files go elsewhere.
    assetsDir: '_app',
    // One entry chunk; the preview's optional panel needs no preload helper.
    modulePreload: false,
    reportCompressedSize: false,
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.{ts,mjs}'],
    restoreMocks: true,
  },
});
