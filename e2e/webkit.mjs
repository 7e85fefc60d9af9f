// The built app in WebKit, the engine of the iOS app and of every browser on an iPhone: Debian's
// WebKitGTK (its MiniBrowser, driven through WebKitWebDriver) in a virtual X display, with the
// stand-in API of the preview server. A window of an iPhone's size and user agent, so the app
// behaves as on an iPhone.
import { spawn, execFileSync } from 'node:child_process'
import { existsSync, readdirSync } from 'node:fs'
import { createServer } from 'node:net'
import { inflateSync } from 'node:zlib'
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

/** The pixels of a PNG (8-bit RGB or RGBA, as WebDriver's screenshots are): `{ width, height, rgba }`. */
export function decodePng(png) {
  let width = 0
  let height = 0
  let channels = 0
  const data = []
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at)
    const type = png.toString('latin1', at + 4, at + 8)
    const body = png.subarray(at + 8, at + 8 + length)
    if (type === 'IHDR') {
      ;[width, height] = [body.readUInt32BE(0), body.readUInt32BE(4)]
      channels = { 2: 3, 6: 4 }[body[9]] ?? 0
      if (body[8] !== 8 || !channels || body[12]) throw new Error(`an unexpected PNG (depth ${body[8]}, colour type ${body[9]}, interlace ${body[12]})`)
    }
    if (type === 'IDAT') data.push(body)
    at += 12 + length
  }
  const raw = inflateSync(Buffer.concat(data))
  const stride = width * channels
  const rgba = Buffer.alloc(width * height * 4)
  let above = Buffer.alloc(stride)
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]
    const line = Buffer.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)))
    for (let i = 0; i < stride; i++) {
      const left = i >= channels ? line[i - channels] : 0
      const up = above[i]
      const corner = i >= channels ? above[i - channels] : 0
      const guess = left + up - corner
      const [dl, du, dc] = [Math.abs(guess - left), Math.abs(guess - up), Math.abs(guess - corner)]
      const paeth = dl <= du && dl <= dc ? left : du <= dc ? up : corner
      line[i] = (line[i] + [0, left, up, (left + up) >> 1, paeth][filter]) & 255
    }
    for (let x = 0; x < width; x++) {
      line.copy(rgba, (y * width + x) * 4, x * channels, x * channels + 3)
      rgba[(y * width + x) * 4 + 3] = channels === 4 ? line[x * channels + 3] : 255
    }
    above = line
  }
  return { width, height, rgba }
}

/**
 * What the screen shows in the box of `element` (scrolled into view first): the pixels of a
 * WebDriver screenshot of the window cropped to the element's box, `{ width, height, rgba }` in
 * device pixels.
 */
export async function onScreen(browser, element) {
  await browser.executeScript("arguments[0].scrollIntoView({ block: 'center' })", element)
  // The scroll is drawn at the next frame; the box is read after it.
  await browser.executeAsyncScript('requestAnimationFrame(() => requestAnimationFrame(arguments[arguments.length - 1]))')
  const [left, top, width, height, ratio] = await browser.executeScript('const r = arguments[0].getBoundingClientRect(); return [r.left, r.top, r.width, r.height, devicePixelRatio]', element)
  const shot = decodePng(Buffer.from(await browser.takeScreenshot(), 'base64'))
  const [x0, y0] = [Math.round(left * ratio), Math.round(top * ratio)]
  const [w, h] = [Math.min(Math.round(width * ratio), shot.width - x0), Math.min(Math.round(height * ratio), shot.height - y0)]
  const rgba = Buffer.alloc(w * h * 4)
  for (let y = 0; y < h; y++) shot.rgba.copy(rgba, y * w * 4, ((y0 + y) * shot.width + x0) * 4, ((y0 + y) * shot.width + x0 + w) * 4)
  return { width: w, height: h, rgba }
}
