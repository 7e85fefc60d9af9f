// Prints how many of the route table's pages have their own page file.
import { createServer } from 'vite'

const server = await createServer({ server: { middlewareMode: true, hmr: false, ws: false }, appType: 'custom', logLevel: 'error' })
try {
  const { routeTable } = await server.ssrLoadModule('/src/router/table.ts')
  const { isBuilt } = await server.ssrLoadModule('/src/router/pages.ts')
  const built = routeTable.filter(isBuilt)
  console.log(`${built.length} of ${routeTable.length} pages built`)
  if (process.argv.includes('--list')) for (const e of built) console.log(`  ${e.path}`)
} finally {
  await server.close()
}
