/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { rpxPlugin } from './build/rpx.ts'
import { localFontsPlugin } from './build/font-sources.ts'
import { areaChunkName, moduleChunkName, pageKitChunkName, vendorChunkName } from './build/chunks.ts'
import { staticPages } from './build/static-pages.ts'
import { zxingLocalWasm } from './build/zxing-local.ts'
import { compileHints } from './build/compile-hints.ts'
import { preloadPace } from './build/preload-pace.ts'
import { paymentHostsCheck } from './build/payment-hosts.ts'
import { precompress } from './build/precompress.mjs'
import { launchAhead } from './build/launch-ahead.ts'
import pkg from './package.json' with { type: 'json' }

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    zxingLocalWasm(),
    staticPages(fileURLToPath(new URL('./src/hybrid/html', import.meta.url)), 'hybrid/html'),
    compileHints(),
    preloadPace(),
    paymentHostsCheck(),
    precompress(),
    launchAhead(),
  ],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: { plugins: [rpxPlugin(), localFontsPlugin()] },
  },
  // the development server sends API calls to a demo back-end started with `npm run serve`
  server: { proxy: { '/api': process.env.DEMO_API ?? 'http://127.0.0.1:8080' } },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'demo-api/**/*.test.mjs', 'build/**/*.test.ts', 'scripts/**/*.test.mjs'],
    restoreMocks: true,
    // a page's first test also transforms the code it loads on demand, slow on a busy machine
    testTimeout: 20000,
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      // the plugin timing table is for profiling a build, not for every start
      checks: { bundlerTimings: false },
      output: {
        codeSplitting: {
          groups: [
            { name: (id: string) => vendorChunkName(id), debugName: 'vue', test: /[\\/]node_modules[\\/]/, priority: 40 },
            // everything the entry needs at start in one chunk, instead of a dozen small shared ones
            { name: 'app', tags: ['$initial'], priority: 30 },
            { name: (id: string) => pageKitChunkName(id), debugName: 'page-kit', priority: 27, includeDependenciesRecursively: false },
            // the first screen's modules take the code they share with the other groups, which load later
            { name: 'modules-first-screen', test: (id: string) => moduleChunkName(id) === 'modules-first-screen', priority: 25 },
            { name: (id: string) => moduleChunkName(id), debugName: 'modules', test: /[\\/]src[\\/]decoration[\\/]modules[\\/]/, priority: 20 },
            // an area chunk holds its own pages only; what they share with the entry stays outside it
            {
              name: (id: string) => areaChunkName(id),
              debugName: 'area',
              test: /[\\/]src[\\/]pages[\\/]/,
              priority: 10,
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
})
