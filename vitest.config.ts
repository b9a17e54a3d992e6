import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'

export default defineConfig({
  plugins: [vue({ template: { compilerOptions: { isCustomElement: (tag) => tag.startsWith('ion-') } } })],
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    // node by default; DOM tests opt in with a `// @vitest-environment happy-dom` first line
    environment: 'node',
    // happy-dom mended where the sanitizer needs a browser's DOM (nothing in node files), and the
    // fake HTTP server emptied after each test
    setupFiles: ['src/testing/setup-dom.ts', 'src/testing/setup-fake-server.ts'],
    restoreMocks: true,
  },
})
