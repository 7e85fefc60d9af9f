// The oldest phones the app declares (build/floors.ts) run every chunk the build wrote: es-check
// reads each chunk's syntax and built-ins and checks them against those browsers' support, so a
// newer API in our code or in a library fails here. The build's target, the phone projects and
// the README name the same floors. Needs `npm run build` first.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import esCheck from 'es-check'
import { resolveConfig, runnerImport } from 'vite'

const root = new URL('..', import.meta.url).pathname
const read = (file) => readFileSync(join(root, file), 'utf8')
const dist = join(root, process.env.E2E_DIST || 'dist')
const { FLOORS, BUILD_TARGET, BROWSERSLIST_QUERY } = (await runnerImport(join(root, 'build/floors.ts'), { configFile: false, logLevel: 'silent' })).module

/**
 * Vue's reactive arrays carry forwarders of the copying array methods (`toSorted(e){return
 * x(this).toSorted(e)}`, Chromium 110), called only when the app calls that method on a reactive
 * array: such a call would stand in a chunk as a call of its own, which the check still sees.
 */
const VUE_FORWARDER = /\b(toReversed|toSorted|toSpliced)\(((?:\.\.\.)?[\w$]*)\)\{return [\w$]+\(this\)\.\1\(\2\)\}/g

/**
 * The chunks of a folder that need more than `query`, each with es-check's reason. Checked as
 * copies without Vue's forwarders (above).
 */
function beyondFloors(folder, query = BROWSERSLIST_QUERY) {
  const copies = mkdtempSync(join(tmpdir(), 'bw-floors-'))
  try {
    const chunks = readdirSync(folder).filter((file) => file.endsWith('.js'))
    assert.ok(chunks.length > 0, `no chunks in ${folder}`)
    for (const chunk of chunks) writeFileSync(join(copies, chunk), readFileSync(join(folder, chunk), 'utf8').replace(VUE_FORWARDER, '$1($2){}'))
    const result = esCheck.runChecks([{ checkBrowser: true, browserslistQuery: query, checkFeatures: true, module: true, files: [join(copies, '*.js')] }])
    return result.errors.map((error) => [error.file.slice(copies.length + 1), error.err.message])
  } finally {
    rmSync(copies, { recursive: true, force: true })
  }
}

describe('the built chunks', () => {
  it('need nothing the declared phones lack', () => {
    assert.ok(existsSync(join(dist, 'index.html')), 'dist/ is missing: run `npm run build` first')
    assert.deepEqual(beyondFloors(join(dist, 'assets')), [])
  })

  it('are built for those phones', async () => {
    const config = await resolveConfig({ logLevel: 'silent' }, 'build')
    assert.deepEqual(config.build.target, BUILD_TARGET)
    assert.deepEqual(BUILD_TARGET, [`safari${FLOORS.ios}`, `ios${FLOORS.ios}`, `chrome${FLOORS.chromium}`])
  })
})

describe('the check', () => {
  let folder
  before(() => (folder = mkdtempSync(join(tmpdir(), 'bw-floor-fixtures-'))))
  after(() => rmSync(folder, { recursive: true, force: true }))

  /** What the check says of one chunk: null when it passes, else its reason. */
  function verdict(code, query) {
    for (const file of readdirSync(folder)) rmSync(join(folder, file))
    writeFileSync(join(folder, 'chunk.js'), code)
    const errors = beyondFloors(folder, query)
    return errors.length ? errors.map(([, reason]) => reason).join('\n') : null
  }

  it('fails a chunk that needs a newer phone than the floors, naming the browser that lacks it', () => {
    for (const [what, code, reason] of [
      ['a built-in newer than both floors', 'export const g = Object.groupBy([1], (x) => x)', /ObjectGroupBy \(chrome 93 requires 117, safari_ios 16\.0 requires 17\.4\)/],
      ['a method newer than the Chromium floor only', 'export const f = (rows) => rows.findLast((x) => x)', /ArrayFindLast \(chrome 93 requires 97\)/],
      ['a built-in newer than the iOS floor only', 'export const w = (a) => Atomics.waitAsync(a, 0, 0)', /AtomicsWaitAsync \(safari_ios 16\.0 requires 16\.4\)/],
      ['syntax newer than both', 'export class A { static { this.x = 1 } }', /ClassStaticBlocks/],
      ['a copying array method of our own', 'export const s = (rows) => rows.toSorted()', /ArrayToSorted \(chrome 93 requires 110\)/],
      ["a forwarder that is not Vue's", 'export const o = { toSorted(e) { return this.rows.toSorted(e) } }', /ArrayToSorted/],
    ]) {
      assert.match(verdict(code) ?? 'passed', reason, what)
    }
  })

  it("passes what the app uses at the floors and Vue's forwarders, which it does not pass on iOS 14", () => {
    const used = 'export class S { #rows = []; has(o) { return #rows in o && Object.hasOwn(o, "id") } }\nexport const at = (l) => l?.at(-1) ?? null'
    assert.equal(verdict(used), null)
    const older = verdict(used, 'ios_saf >= 14.0, chrome >= 93') ?? 'passed'
    assert.match(older, /PrivateClassFields \(safari_ios 14\.0 requires 14\.5\)/)
    assert.match(older, /ObjectHasOwn \(safari_ios 14\.0 requires 15\.4\)/)
    const forwarders = 'const r=(x)=>x;export const m={toReversed(){return r(this).toReversed()},toSorted(e){return r(this).toSorted(e)},toSpliced(...e){return r(this).toSpliced(...e)}}'
    assert.equal(verdict(forwarders), null)
  })
})

describe('the declared floors', () => {
  it('are those of the iOS project', () => {
    const pbx = read('ios/App/App.xcodeproj/project.pbxproj')
    const targets = [...pbx.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([^;]+);/g)].map((m) => m[1])
    assert.ok(targets.length >= 2, 'the project names its deployment target')
    assert.deepEqual([...new Set(targets)], [FLOORS.ios])
    assert.deepEqual([...read('ios/App/Podfile').matchAll(/^platform :ios, '([^']+)'/gm)].map((m) => m[1]), [FLOORS.ios])
  })

  it("are the Android project's", () => {
    assert.match(read('android/variables.gradle'), new RegExp(`\\bminSdkVersion = ${FLOORS.androidApi}\\b`))
  })

  it('are what the README tells a developer', () => {
    // Its lines are wrapped: any run of blanks counts as one.
    const readme = read('README.md').replace(/\s+/g, ' ')
    const ios = FLOORS.ios.replace(/\.0$/, '')
    assert.match(readme, new RegExp(`Android [\\d.]+ \\(API ${FLOORS.androidApi}\\) with Android System WebView ${FLOORS.chromium} or later`))
    assert.match(readme, new RegExp(`\\biOS ${ios} or later\\b`))
    assert.match(readme, new RegExp(`set iOS ${FLOORS.ios.replace('.', '\\.')}\\b`))
    // and no other version of either
    assert.deepEqual([...new Set([...readme.matchAll(/\biOS (\d+(?:\.\d+)?) or later/g)].map((m) => m[1]))], [ios])
    assert.deepEqual([...new Set([...readme.matchAll(/WebView (\d+) or later/g)].map((m) => m[1]))], [String(FLOORS.chromium)])
  })
})
