import { fileURLToPath } from 'node:url'
import { runnerImport, type Plugin } from 'vite'

const MODULES = ['paths.ts', 'start-paths.ts'].map((name) => fileURLToPath(new URL(`../src/router/${name}`, import.meta.url)))

/**
 * At build time the router's path lists (src/router/paths.ts, src/router/start-paths.ts) are
 * replaced by their values, worked out from the route table here, so the scripts carry the paths
 * without the table they come from.
 */
export function routePathsAtBuild(): Plugin {
  return {
    name: 'route-paths-at-build',
    apply: 'build',
    async load(id) {
      if (!MODULES.includes(id)) return
      const { module } = await runnerImport<Record<string, unknown>>(id, { configFile: false, logLevel: 'error' })
      return Object.entries(module)
        .map(([name, value]) => `export const ${name} = ${JSON.stringify(value)}\n`)
        .join('')
    },
  }
}
