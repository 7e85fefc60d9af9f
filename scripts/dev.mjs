// Starts the app on the built-in stand-in API and prints its address.
// The config loads the stand-in API's TypeScript modules; Vite's future native loader would not.
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true'
const { createServer } = await import('vite')

const server = await createServer({ server: { host: process.env.HOST || '127.0.0.1', port: Number(process.env.PORT) || 5173 } })
await server.listen()
server.printUrls()
console.log('  Stand-in API sign-in: see mock/README.md')
