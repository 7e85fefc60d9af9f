// Prints how many of the route table's pages have their own page file.
// The config loads the stand-in API's TypeScript modules; Vite's future native loader would not.
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true'
const { createServer } = await import('vite')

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
