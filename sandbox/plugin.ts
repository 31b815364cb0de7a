import type { Plugin } from 'vite'
import { createSandbox } from './server.ts'

/**
 * Mounts the sandbox platform server into `vite dev` and `vite preview`, ahead of the static
 * files. It only runs in those servers: nothing of it enters a build.
 */
export function sandboxPlugin(): Plugin {
  return {
    name: 'sandbox',
    apply: (_config, env) => env.command === 'serve' || env.isPreview === true,
    configureServer(server) {
      const sandbox = createSandbox()
      server.middlewares.use((req, res, next) => sandbox.node(req, res, next))
    },
    configurePreviewServer(server) {
      const sandbox = createSandbox()
      server.middlewares.use((req, res, next) => sandbox.node(req, res, next))
    },
  }
}
