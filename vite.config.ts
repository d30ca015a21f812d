import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { appConfigPlugin } from './tools/build/app-config-plugin.mjs';
import { fontsPlugin } from './tools/build/fonts-plugin.mjs';
import { framePolicyPlugin } from './tools/build/frame-policy-plugin.mjs';
import { phoneInsetsPlugin } from './tools/build/phone-insets-plugin.mjs';
import { startCompileHintPlugin } from './tools/build/start-compile-hint-plugin.mjs';

// The app folder to build: a generated configuration and its packaged files.
const appDir = process.env.APP_DIR ?? 'generated/lumora';
const phoneBuild = process.env.VITE_APP_PLATFORM === 'capacitor';
// The entry imports the phone's services statically; every other build (and the unit tests,
// which import the adapters themselves) gets a stand-in, so the preview carries no Capacitor plugin.
const outsidePhone = fileURLToPath(new URL('./src/platform/capacitor/outside-phone-build.ts', import.meta.url));

function phoneServicesChunk(id: string): string | undefined {
  const services = id.includes('/src/platform/capacitor/') || /\/node_modules\/@capacitor(-community)?\//.test(id);
  return services && !/\/web\.js$/.test(id) ? 'capacitor' : undefined;
}

export default defineConfig({
  base: './',
  // The phone build gives each project its own cache, so builds of two apps share nothing.
  cacheDir: process.env.VITE_CACHE_DIR ?? 'node_modules/.vite',
  resolve: { alias: phoneBuild ? [] : [{ find: /^(?:.*\/)?platform\/capacitor\/index(?:\.ts)?$/, replacement: outsidePhone }] },
  plugins: [
    appConfigPlugin({ appDir, runtimeAssetsDir: 'assets' }),
    fontsPlugin({ appDir }),
    // The phone bundle reads the system bars' insets through custom properties.
    ...(phoneBuild ? [phoneInsetsPlugin()] : []),
    // The phone bundle's document keeps every frame off the app's origin.
    framePolicyPlugin(),
    // What every start runs is compiled while it is fetched, not on the main thread when first called.
    startCompileHintPlugin(),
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
    // The phone's services (our adapters and the Capacitor plugins' bridge side) are a chunk of their
    // own that the entry imports: fetched beside it, not after it. The plugins' browser implementations
    // stay apart, loaded only where there is no native side.
    ...(phoneBuild ? { rollupOptions: { output: { manualChunks: phoneServicesChunk } } } : {}),
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.{ts,mjs}'],
    restoreMocks: true,
  },
});
