/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { rpxPlugin } from './build/rpx.ts'
import { localFontsPlugin } from './build/font-sources.ts'
import { areaChunkName } from './build/chunks.ts'
import { staticPages } from './build/static-pages.ts'
import pkg from './package.json' with { type: 'json' }

export default defineConfig({
  base: './',
  plugins: [vue(), staticPages(fileURLToPath(new URL('./src/hybrid/html', import.meta.url)), 'hybrid/html')],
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
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // an area chunk holds its own pages only; what they share with the entry stays outside it
          groups: [{ name: (id: string) => areaChunkName(id), debugName: 'area', test: /[\\/]src[\\/]pages[\\/]/, includeDependenciesRecursively: false }],
        },
      },
    },
  },
})
