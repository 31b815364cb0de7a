import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default defineConfig((env) =>
  mergeConfig(typeof viteConfig === 'function' ? viteConfig(env) : viteConfig, {
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'build/**/*.test.ts', 'tests/**/*.test.ts'],
      setupFiles: ['tests/setup.ts'],
      restoreMocks: true,
      // a test waits for the state it reads; on a machine whose every core is busy a mount and its
      // replies take several times as long as on a quiet one, and a timeout is no part of a check
      testTimeout: 30_000,
      hookTimeout: 30_000,
      // Vant's style entries import CSS files; inlining lets Vite handle them instead of Node.
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
