import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

// Two projects: the module's tests in jsdom with the app's test set-up, and the Node tools
// (demo back office, scripts) in plain Node.
export default mergeConfig(viteConfig, defineConfig({
  test: {
    restoreMocks: true,
    // Screen tests render whole pages in jsdom; on a busy machine they take seconds.
    testTimeout: 20_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'module',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
          css: { modules: { classNameStrategy: 'non-scoped' } },
        },
      },
      {
        test: {
          name: 'node',
          environment: 'node',
          include: ['backoffice/**/*.test.{js,mjs}', 'scripts/**/*.test.mjs'],
        },
      },
    ],
  },
}))
