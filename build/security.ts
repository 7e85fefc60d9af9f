// The content security policies of the app and of its local upload page, built from the address
// settings, and the upload page's settings file, which follows the API setting.
import { readFile, writeFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import type { Plugin, ResolvedConfig } from 'vite'
import capacitor from '../capacitor.config'
import { apiBaseSetting, fileBaseSetting, geocoderSetting, uploadSetting, webViewSetting, type SettingsEnv } from '../src/common/settings'

/**
 * The origin of an address setting as a policy names it, or nothing when it is a path on the
 * app's own origin. A protocol-relative address (`//files.example/`) is another origin over the
 * page's own scheme, which a source without a scheme names.
 */
function originOf(address: string): string | null {
  if (address.startsWith('//')) {
    try {
      return new URL(address, 'https://app.invalid').host || null
    } catch {
      return null
    }
  }
  if (address.startsWith('/')) return null
  try {
    const { origin } = new URL(address)
    return origin === 'null' ? null : origin
  } catch {
    return null
  }
}

/**
 * The schemes the app is served over: the web's, and the phone builds' own (`https://localhost`
 * on Android, `capacitor://localhost` on iOS, unless the Capacitor settings name others).
 */
export const APP_SCHEMES = [...new Set(['http', 'https', capacitor.server?.androidScheme ?? 'https', capacitor.server?.iosScheme ?? 'capacitor'])]

const sources = (...addresses: string[]) => [...new Set(addresses.map(originOf).filter((o): o is string => !!o))]

function policy(directives: Record<string, string[]>): string {
  return Object.entries(directives)
    .map(([name, values]) => [name, ...values].join(' '))
    .join('; ')
}

/**
 * The app's policy: script only from the app itself ("'self'" is also the native build's own
 * scheme; the policy of the scripts' folder narrows it to the built files), no objects, frames only for the pages the web view may show. Ionic writes its styles
 * inline, and pictures may come from any secure address (server articles).
 */
export function appPolicy(env: SettingsEnv): string {
  const api = sources(apiBaseSetting(env), geocoderSetting(env))
  const files = sources(fileBaseSetting(env))
  return policy({
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', 'https:', ...files],
    'media-src': ["'self'", 'blob:', ...files],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", 'data:', 'blob:', ...api, ...files],
    'frame-src': ["'self'", ...sources(...webViewSetting(env))],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  })
}

/**
 * The policy that holds scripts to one folder of the page's origin (the app's built files, the
 * upload page's own folder). A source naming a path needs a host, and a build does not know the
 * origin the app is served from: this policy allows the folder on any host over the app's
 * schemes, the page's main policy allows only the page's own origin, and the browser enforces
 * both. Without it an uploaded script under the file storage's path on the app's origin would
 * pass as 'self'. Each scheme is written out: WebKit drops a source whose host is a bare `*`
 * without one, and with it every script, the app's own included.
 */
export function scriptFolderPolicy(folder: string, schemes: readonly string[] = APP_SCHEMES): string {
  return policy({ 'script-src': schemes.map((scheme) => `${scheme}://*:*${folder}`) })
}

/** The upload page's policy: its own script and style, and requests only to the upload address. */
export function uploadPagePolicy(env: SettingsEnv): string {
  return policy({
    'default-src': ["'none'"],
    'script-src': ["'self'"],
    'style-src': ["'self'"],
    'img-src': ["'self'", 'data:'],
    'connect-src': ["'self'", ...sources(uploadSetting(env))],
    'base-uri': ["'self'"],
    'form-action': ["'none'"],
    'object-src': ["'none'"],
  })
}

/** The upload page's settings file. */
export function uploadPageSettings(env: SettingsEnv): string {
  return [
    '// Written by the build from the API setting (VITE_API_BASE_URL).',
    'window.CHOISEFILE_SETTINGS = {',
    `  uploadUrl: ${JSON.stringify(uploadSetting(env))},`,
    '}',
    '',
  ].join('\n')
}

const UPLOAD_FOLDER = 'hybrid/html/'
const UPLOAD_PAGE = `${UPLOAD_FOLDER}choisefile.html`
const UPLOAD_SETTINGS = `${UPLOAD_FOLDER}choisefile.settings.js`
const POLICY_META = /(<meta http-equiv="Content-Security-Policy" content=")[^"]*(")( *\/?>)/
const CHARSET_META = /<meta\s+charset=[^>]*>/i

const policyMeta = (content: string) => `<meta http-equiv="Content-Security-Policy" content="${content.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}" />`

/** The upload page with its policies filled in: its own, and its scripts only from its folder. */
function fillUploadPage(html: string, env: SettingsEnv, base: string): string {
  if (!POLICY_META.test(html)) throw new Error(`${UPLOAD_PAGE} has no security policy to fill in`)
  return html.replace(POLICY_META, (_m, open: string, close: string, end: string) => open + uploadPagePolicy(env) + close + end + '\n    ' + policyMeta(scriptFolderPolicy(base + UPLOAD_FOLDER)))
}

/**
 * The app's index.html with its policies right after `<meta charset>` (which must stay within
 * the page's first bytes) and so before every script of the build; a native build's own bridge
 * script, put at the top of the head, still comes ahead of them.
 */
export function withAppPolicy(html: string, env: SettingsEnv, scripts: string): string {
  const charset = CHARSET_META.exec(html)
  if (!charset) throw new Error('index.html has no <meta charset> to put the security policy after')
  const at = charset.index + charset[0].length
  const metas = [appPolicy(env), scriptFolderPolicy(scripts)].map((p) => '\n    ' + policyMeta(p)).join('')
  return html.slice(0, at) + metas + html.slice(at)
}

/** The path of an address setting on the app's own origin, or null when it names another origin. */
const ownPath = (address: string) => (address.startsWith('/') && !address.startsWith('//') ? address : null)

/**
 * The folder the build's scripts are served from (base path and assets folder, ending with "/").
 * A file storage on the app's origin must not overlap it nor the upload page's folder, or an
 * uploaded script would be one of the app's; on the app's origin at all, the build warns.
 */
function scriptFolder(config: ResolvedConfig, env: SettingsEnv): string {
  if (!config.base.startsWith('/')) throw new Error(`The security policy needs a base path starting with "/", not ${JSON.stringify(config.base)}`)
  const folder = `${config.base}${config.build.assetsDir}/`.replace(/\/{2,}/g, '/')
  const files = fileBaseSetting(env)
  const storage = ownPath(files)
  if (storage !== null && config.command === 'build') {
    for (const scripts of [folder, config.base + UPLOAD_FOLDER]) {
      if (storage.startsWith(scripts) || scripts.startsWith(storage)) {
        throw new Error(`The file storage (VITE_FILE_BASE_URL ${files}) overlaps the app's scripts (${scripts}): give it a path or an origin of its own`)
      }
    }
    config.logger.warn(
      `\nThe file storage (VITE_FILE_BASE_URL ${files}) is on the app's own origin: its files are whatever users uploaded. ` +
        'In production give it an origin of its own that answers with X-Content-Type-Options: nosniff and Content-Security-Policy: sandbox (README, Settings).',
    )
  }
  return folder
}

/**
 * The build's warning while the API base is not a full https address, or nothing. A phone build is
 * served by the phone itself (`https://localhost` on Android, `capacitor://localhost` on iOS):
 * there a path, or an address without a scheme, names no server, and the web view refuses plain
 * http. The build cannot tell whether `npx cap sync` will copy it into the phone projects, so it
 * says so in every such build, which on the web may be sound (the stand-in API, a server on the
 * app's own origin).
 */
export function phoneApiWarning(env: SettingsEnv): string | null {
  const api = apiBaseSetting(env)
  if (/^https:\/\/[^/]/i.test(api)) return null
  return (
    `\nThe API base (VITE_API_BASE_URL ${api}) is not a full https address: in a phone build, served by the phone itself ` +
    '(https://localhost on Android, capacitor://localhost on iOS), every call to it fails. ' +
    "Before `npx cap sync`, build with the server's https addresses in VITE_API_BASE_URL and VITE_FILE_BASE_URL (README, Building for a phone)."
  )
}

/**
 * Puts the policies into the built index.html (the dev server goes without, for its own inline
 * client) and writes the upload page's settings and policies into the build; the dev server
 * answers both files from the same settings.
 */
export function securityPolicy(): Plugin {
  let env: SettingsEnv = {}
  let root = '.'
  let outDir = 'dist'
  let publicDir = 'public'
  let base = '/'
  let scripts = '/assets/'
  return {
    name: 'brickwend-security-policy',
    configResolved(config) {
      env = config.env
      root = config.root
      outDir = resolve(config.root, config.build.outDir)
      publicDir = config.publicDir || resolve(root, 'public')
      base = config.base
      scripts = scriptFolder(config, env)
      const phone = config.command === 'build' ? phoneApiWarning(env) : null
      if (phone) config.logger.warn(phone)
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0]
        if (path === `/${UPLOAD_SETTINGS}`) {
          res.setHeader('Content-Type', 'text/javascript; charset=utf-8')
          res.end(uploadPageSettings(env))
        } else if (path === `/${UPLOAD_PAGE}`) {
          readFile(join(publicDir, UPLOAD_PAGE), 'utf8').then((html) => {
            res.setHeader('Content-Type', 'text/html; charset=utf-8')
            res.end(fillUploadPage(html, env, base))
          }, next)
        } else next()
      })
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        return context.server ? html : withAppPolicy(html, env, scripts)
      },
    },
    async writeBundle() {
      const page = join(outDir, UPLOAD_PAGE)
      await writeFile(page, fillUploadPage(await readFile(page, 'utf8'), env, base))
      await writeFile(join(outDir, UPLOAD_SETTINGS), uploadPageSettings(env))
    },
  }
}
