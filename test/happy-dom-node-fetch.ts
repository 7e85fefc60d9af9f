import { builtinEnvironments, type Environment } from 'vitest/runtime'

// happy-dom's own fetch, FormData and File drop file names and garble non-ASCII names, which
// breaks upload tests and MSW's interception; keep Node's implementations over the DOM.
const keep = ['fetch', 'Request', 'Response', 'Headers', 'FormData', 'Blob', 'File', 'AbortController', 'AbortSignal'] as const

export default <Environment>{
  name: 'happy-dom-node-fetch',
  viteEnvironment: 'client',
  async setup(global, options) {
    const saved = Object.fromEntries(keep.map((k) => [k, (globalThis as Record<string, unknown>)[k]]))
    const env = await builtinEnvironments['happy-dom'].setup(global, options)
    for (const k of keep) (global as Record<string, unknown>)[k] = saved[k]
    document.dir = 'ltr'
    return env
  },
}
