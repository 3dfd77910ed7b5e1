// Lint: the Vue and TypeScript recommended rules for the app, the core rules for the demo back-end
// and the scripts; formatting is left to Prettier (.prettierrc.json).
import js from '@eslint/js'
import globals from 'globals'
import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import skipFormatting from '@vue/eslint-config-prettier/skip-formatting'

export default defineConfigWithVueTs(
  { name: 'app/files-to-lint', files: ['**/*.{ts,mts,tsx,vue}'] },
  { name: 'app/files-to-ignore', ignores: ['**/dist/**', '**/.tmp/**', '**/.data/**', '**/coverage/**', 'node_modules/**'] },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  {
    name: 'app/rules',
    rules: {
      // Page files are named after their routes ("index.vue") and the kit keeps its own names ("tesk-layout", "masonry").
      'vue/multi-word-component-names': 'off',
      'vue/component-definition-name-casing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' }],
      // endpoint wrappers come from their area's module, one import path
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: '@/core/api', message: "Import wrappers from their area: '@/core/api/AREA'." }],
          patterns: [{ regex: '(^|/)core/api(/index)?$', message: "Import wrappers from their area: '@/core/api/AREA'." }],
        },
      ],
    },
  },
  {
    // the one rich-text component: it shows only the sanitiser's output (a comment at its root would add a node)
    name: 'app/rich-text',
    files: ['src/components/rich-text/rich-text.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
  {
    name: 'app/tests',
    files: ['**/*.test.ts', 'e2e/**/*.ts', 'src/testing/**/*.ts'],
    rules: {
      // fixtures reach into records and define small host components beside the test
      '@typescript-eslint/no-explicit-any': 'off',
      'vue/one-component-per-file': 'off',
    },
  },
  {
    name: 'app/node-scripts',
    files: ['**/*.{js,mjs,cjs}'],
    ...js.configs.recommended,
    languageOptions: { globals: globals.node },
    rules: {
      ...js.configs.recommended.rules,
      'no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' }],
    },
  },
  {
    // these scripts also hand functions to a browser page (page.evaluate), which run with its globals
    name: 'app/scripts-driving-a-page',
    files: [
      'scripts/bench-*.mjs',
      'scripts/demo-browser.mjs',
      'demo-api/tools/draw-*-pictures.mjs',
      'demo-api/tools/chromium-raster.mjs',
      'demo-api/tools/record-canvas.mjs',
    ],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  skipFormatting,
)
