import { fileURLToPath } from 'node:url'
import { runnerImport, type Plugin } from 'vite'

const PATHS_MODULE = fileURLToPath(new URL('../src/router/paths.ts', import.meta.url))

/**
 * At build time the router's path list (src/router/paths.ts) is replaced by its value, worked out
 * from the route table here, so the entry script carries the paths without the table they come from.
 */
export function routePathsAtBuild(): Plugin {
  return {
    name: 'route-paths-at-build',
    apply: 'build',
    async load(id) {
      if (id !== PATHS_MODULE) return
      const { module } = await runnerImport<{ routePaths: unknown }>(PATHS_MODULE, { configFile: false, logLevel: 'error' })
      return `export const routePaths = ${JSON.stringify(module.routePaths)}\n`
    },
  }
}
