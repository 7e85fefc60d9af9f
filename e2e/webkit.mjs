// The built app in WebKit, the engine of the iOS app and of every browser on an iPhone: Debian's
// WebKitGTK (its MiniBrowser, driven through WebKitWebDriver) in a virtual X display, with the
// stand-in API of the preview server. A window of an iPhone's size and user agent, so the app
// behaves as on an iPhone.
import { spawn, execFileSync } from 'node:child_process'
import { existsSync, readdirSync } from 'node:fs'
import { createServer } from 'node:net'
import { Builder } from 'selenium-webdriver'
import { startPreview } from './harness.mjs'

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1'
const INSTALL = "install Debian's webkit2gtk-driver and xvfb (bash .ci/run does)"

function onPath(name) {
  try {
    return execFileSync('which', [name], { encoding: 'utf8' }).trim() || null
  } catch {
    return null
  }
}

/** MiniBrowser stands beside WebKitGTK's own helpers, under the library folder of the system. */
function findMiniBrowser() {
  if (process.env.WEBKIT_MINIBROWSER) return process.env.WEBKIT_MINIBROWSER
  for (const lib of ['/usr/lib', '/usr/libexec', '/usr/lib64']) {
    if (!existsSync(lib)) continue
    const dirs = [lib, ...readdirSync(lib).map((d) => `${lib}/${d}`)]
    for (const dir of dirs) {
      for (const version of ['webkit2gtk-4.1', 'webkit2gtk-4.0']) {
        if (existsSync(`${dir}/${version}/MiniBrowser`)) return `${dir}/${version}/MiniBrowser`
      }
    }
  }
  return null
}

const freePort = () =>
  new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address()
      probe.close(() => resolve(port))
    })
  })

/** A virtual display of its own; resolves its name (":N") once the server is up. */
function startDisplay() {
  const xvfb = process.env.XVFB_PATH || onPath('Xvfb')
  if (!xvfb) throw new Error(`No Xvfb found: ${INSTALL}`)
  const server = spawn(xvfb, ['-displayfd', '1', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], { stdio: ['ignore', 'pipe', 'ignore'] })
  return new Promise((resolve, reject) => {
    let out = ''
    server.once('error', reject)
    server.once('exit', (code) => reject(new Error(`Xvfb ended (${code}) before its display was up`)))
    server.stdout.on('data', (chunk) => {
      out += chunk
      const number = /^(\d+)\n/.exec(out)?.[1]
      if (number) {
        server.removeAllListeners('exit')
        resolve({ display: `:${number}`, stop: () => server.kill() })
      }
    })
  })
}

async function startDriver(display) {
  const driver = process.env.WEBKIT_WEBDRIVER || onPath('WebKitWebDriver')
  if (!driver) throw new Error(`No WebKitWebDriver found: ${INSTALL}`)
  const port = await freePort()
  const child = spawn(driver, [`--port=${port}`], { stdio: 'ignore', env: { ...process.env, DISPLAY: display } })
  const url = `http://127.0.0.1:${port}`
  for (let tries = 0; tries < 100; tries++) {
    if (child.exitCode !== null) throw new Error(`WebKitWebDriver ended (${child.exitCode})`)
    try {
      const status = await (await fetch(`${url}/status`)).json()
      if (status.value?.ready) return { url, stop: () => child.kill() }
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  child.kill()
  throw new Error('WebKitWebDriver did not answer')
}

/**
 * Starts the preview server, a display and the driver. `open()` gives a fresh browser (a new
 * MiniBrowser: empty storage) with the stand-in reset, as an iPhone of `size` (iPhone SE by
 * default); close it with `quit()`.
 */
export async function startWebKit() {
  const binary = findMiniBrowser()
  if (!binary) throw new Error(`No MiniBrowser found: ${INSTALL}`)
  const server = await startPreview()
  const stops = [() => server.close()]
  try {
    const display = await startDisplay()
    stops.unshift(display.stop)
    const driver = await startDriver(display.display)
    stops.unshift(driver.stop)
    return {
      url: server.url,
      /**
       * Loads the built app at `path` under capacitor://localhost, as the iOS build's web view serves
       * it (a WebKitGTK view of its own, `webkit-scheme.py`), and resolves what `probe` (a script
       * expression) gives once it gives something, or null after the time-out.
       */
      atIosOrigin(path, probe, seconds = 20) {
        const python = process.env.WEBKIT_PYTHON || '/usr/bin/python3'
        const dist = process.env.E2E_DIST || 'dist'
        const script = new URL('./webkit-scheme.py', import.meta.url).pathname
        return new Promise((resolve, reject) => {
          const child = spawn(python, [script, dist, path, probe, String(seconds)], { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, DISPLAY: display.display } })
          let out = ''
          let err = ''
          child.stdout.on('data', (chunk) => (out += chunk))
          child.stderr.on('data', (chunk) => (err += chunk))
          child.once('error', reject)
          child.once('exit', (code) => {
            if (code !== 0) return reject(new Error(`webkit-scheme.py ended (${code}): ${err.trim().split('\n').pop()} (${INSTALL}, python3-gi and gir1.2-webkit2-4.1)`))
            resolve(JSON.parse(out.trim().split('\n').pop()))
          })
        })
      },
      async open({ width = 375, height = 667 } = {}) {
        await fetch(`${server.url}/__stand-in/reset`, { method: 'POST' })
        const browser = await new Builder()
          .usingServer(driver.url)
          .withCapabilities({
            browserName: 'MiniBrowser',
            // A MiniBrowser window is never narrower than its toolbar (447 px) and the toolbar takes
            // its height; full screen, it has neither, and the page is the size of the window.
            'webkitgtk:browserOptions': { binary, args: ['--automation', '--full-screen', `--user-agent=${IPHONE}`] },
          })
          .build()
        await browser.manage().window().setRect({ width, height })
        return browser
      },
      async close() {
        for (const stop of stops) await stop()
      },
    }
  } catch (e) {
    for (const stop of stops) await stop()
    throw e
  }
}

/**
 * Polls `script` (a function's source run in the page with `arg`) until it returns something
 * truthy, and returns that; fails with `what` after the time-out.
 */
export async function waitIn(browser, what, script, arg, timeout = 15000) {
  const end = Date.now() + timeout
  let last
  for (;;) {
    try {
      last = await browser.executeScript(`return (${script})(arguments[0])`, arg)
      if (last) return last
    } catch (e) {
      last = e.message
    }
    if (Date.now() > end) throw new Error(`timed out waiting for ${what} (last: ${JSON.stringify(last)})`)
    await new Promise((resolve) => setTimeout(resolve, 150))
  }
}

/** Runs `script` (a function's source) in the page with `arg` and returns what it returns. */
export const inPage = (browser, script, arg) => browser.executeScript(`return (${script})(arguments[0])`, arg)

/** Runs an async `script` in the page; what its promise resolves to comes back. */
export const inPageAsync = (browser, script, arg) =>
  browser.executeAsyncScript(`var done = arguments[arguments.length - 1]; Promise.resolve((${script})(arguments[0])).then(done, (e) => done({ error: String(e) }))`, arg)
