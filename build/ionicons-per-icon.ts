// Every icon a module imports from 'ionicons/icons' becomes a module of its own. That one module
// holds all icons: imported by many lazily loaded pages it turns into one shared chunk carrying
// every icon any page uses, which each page then loads. One module per icon lets the bundler put
// an icon only where it is used.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import type { Plugin } from 'vite'

const PREFIX = '\0ionicon:'
const IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g

let icons: Map<string, string> | null = null
function iconsByName(): Map<string, string> {
  if (icons) return icons
  // The package's ES module beside the CommonJS one that `require` resolves.
  const file = join(dirname(createRequire(import.meta.url).resolve('ionicons/icons')), 'index.mjs')
  icons = new Map()
  for (const m of readFileSync(file, 'utf8').matchAll(/^export const (\w+) = ("(?:[^"\\]|\\.)*");?\s*$/gm)) icons.set(m[1], m[2])
  return icons
}

/** The module's imports of 'ionicons/icons' as one import per icon; null when it has none. */
export function splitIconImports(code: string): string | null {
  if (!code.includes('ionicons/icons')) return null
  let changed = false
  const out = code.replace(IMPORT, (_all, names: string) => {
    changed = true
    return names
      .split(',')
      .map((n) => n.trim())
      .filter(Boolean)
      .map((n) => {
        const [name, local = name] = n.split(/\s+as\s+/).map((s) => s.trim())
        return `import ${local} from ${JSON.stringify(PREFIX + name)};`
      })
      .join('')
  })
  return changed ? out : null
}

export function ioniconsPerIcon(): Plugin {
  return {
    name: 'brickwend-ionicons-per-icon',
    enforce: 'pre',
    apply: 'build',
    resolveId(id) {
      return id.startsWith(PREFIX) ? id : null
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null
      const name = id.slice(PREFIX.length)
      const data = iconsByName().get(name)
      if (!data) this.error(`ionicons has no icon "${name}"`)
      return `export default ${data}`
    },
    transform(code, id) {
      if (id.startsWith('\0') || id.includes('node_modules') || !/\.(vue|ts|js|mjs)$/.test(id.split('?')[0])) return null
      const out = splitIconImports(code)
      return out === null ? null : { code: out, map: null }
    },
  }
}
