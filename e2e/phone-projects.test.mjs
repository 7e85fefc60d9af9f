// The Android and iOS projects, checked as far as a machine without the Android SDK and Xcode
// can: `cap sync` runs clean for both and leaves the committed projects as they are, they declare
// what the installed plugins ask for (and nothing more), their icon and launch pictures are ours
// at every size, and they carry the build's web directory. Needs `npm run build` first.
import { before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { createHash } from 'node:crypto'
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { resolveConfig } from 'vite'

/**
 * Resolving '..' against this file's URL climbs out of e2e/, so the paths built with `at` and
 * `read` do not depend on the directory the tests are started from.
 */
const root = new URL('..', import.meta.url).pathname
const at = (...parts) => join(root, ...parts)
const read = (...parts) => readFileSync(at(...parts), 'utf8')
const pkg = JSON.parse(read('package.json'))

/**
 * These paths are relative to the root, so they work both as arguments of `at` and `read` and
 * inside assertion messages.
 */
const MANIFEST = 'android/app/src/main/AndroidManifest.xml'
const PLIST = 'ios/App/App/Info.plist'
const RES = 'android/app/src/main/res'
const XCASSETS = 'ios/App/App/Assets.xcassets'

/**
 * What each installed plugin needs from the projects, as the app uses it. `android`: the
 * permissions the app's manifest declares for it (with their highest Android version, where later
 * ones do without); `excused`: permissions its code can ask for that the app does without, and why;
 * `ios`: the usage texts it needs; `plist`: further Info.plist switches it needs turned on.
 */
const PLUGINS = {
  '@aparajita/capacitor-secure-storage': {},
  '@capacitor-community/contacts': { android: { READ_CONTACTS: null, WRITE_CONTACTS: null }, ios: ['NSContactsUsageDescription'] },
  '@capacitor-community/file-opener': {},
  '@capacitor/app': {},
  '@capacitor/camera': {
    excused: { CAMERA: "the phone's camera app takes the picture; declared, it would have to be granted first" },
    ios: ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription'],
  },
  '@capacitor/clipboard': {},
  '@capacitor/filesystem': {
    android: { READ_EXTERNAL_STORAGE: 32, WRITE_EXTERNAL_STORAGE: 29 },
    // The downloads show in the Files app.
    plist: ['UIFileSharingEnabled', 'LSSupportsOpeningDocumentsInPlace'],
  },
  '@capacitor/geolocation': {
    android: { ACCESS_COARSE_LOCATION: null, ACCESS_FINE_LOCATION: null },
    ios: ['NSLocationWhenInUseUsageDescription', 'NSLocationAlwaysAndWhenInUseUsageDescription'],
  },
  '@capacitor/preferences': {},
  '@capacitor/push-notifications': { android: { POST_NOTIFICATIONS: null } },
  '@capacitor/share': {},
  '@capawesome/capacitor-badge': {},
  '@capgo/nativegeocoder': { ios: ['NSLocationWhenInUseUsageDescription', 'NSLocationAlwaysAndWhenInUseUsageDescription'] },
  'capacitor-native-settings': {},
}
// Capacitor's own bridge talks to the server. Calls open the dialler, which needs no permission.
const BRIDGE = { INTERNET: null }
// The web view's own file chooser: an attachment's input takes any file, so iOS offers to take a
// photo or record a video there, which needs the camera and, for the sound, the microphone
// (without the text iOS ends the app when the camera turns to video). Android's chooser hands the
// picture to the camera app and needs nothing.
const FILE_CHOOSER = { ios: ['NSCameraUsageDescription', 'NSMicrophoneUsageDescription'] }

/** The Capacitor plugins among the app's dependencies, as the CLI finds them. */
const installed = Object.keys(pkg.dependencies).filter((name) => {
  // The package file is read from disk rather than imported, so a package's `exports` map cannot
  // hide it.
  const meta = JSON.parse(read('node_modules', name, 'package.json'))
  // A plugin for one platform alone would pass this filter too. The sync test expects the same
  // count for both platforms, so it counts on every plugin serving both.
  return meta.capacitor && (meta.capacitor.android || meta.capacitor.ios)
})

/**
 * Gives full paths of the files under `dir` that pass `test`. A missing folder gives an empty
 * list, so a plugin without Android sources simply contributes nothing.
 */
function filesUnder(dir, test) {
  if (!existsSync(dir)) return []
  // The recursive listing holds paths relative to `dir` and includes folders. They are therefore
  // joined first, and `isFile` drops the folders before `test` sees a path.
  return readdirSync(dir, { recursive: true })
    .map((file) => join(dir, file))
    .filter((file) => statSync(file).isFile() && test(file))
}

/** The permissions a plugin's Android code asks for at run time (its @CapacitorPlugin declaration). */
function askedPermissions(name) {
  // A set, because several source files, or several aliases in one declaration, may name the same
  // permission.
  const asked = new Set()
  for (const file of filesUnder(at('node_modules', name, 'android', 'src', 'main'), (f) => /\.(java|kt)$/.test(f))) {
    const source = readFileSync(file, 'utf8')
    const start = source.indexOf('@CapacitorPlugin(')
    if (start < 0) continue
    // Reading stops at the first `class ` after the annotation, so a permission constant used in
    // the class body does not count as declared.
    const declaration = source.slice(start, source.indexOf('class ', start))
    // Two spellings are understood: `Manifest.permission.CAMERA` fills the first group and
    // `"android.permission.CAMERA"` the second. Both end up as `CAMERA`, the form the PLUGINS
    // table uses.
    for (const m of declaration.matchAll(/Manifest\.permission\.(\w+)|"android\.permission\.(\w+)"/g)) asked.add(m[1] ?? m[2])
  }
  return asked
}

/** The permissions a manifest declares, with their highest Android version (null: all). */
function declaredPermissions(xml) {
  const out = new Map()
  // `[^>]*` runs across line breaks, so an element with its attributes on several lines is read as
  // well.
  for (const m of xml.matchAll(/<uses-permission\b([^>]*)>/g)) {
    const name = /android:name="android\.permission\.(\w+)"/.exec(m[1])?.[1]
    const max = /android:maxSdkVersion="(\d+)"/.exec(m[1])?.[1]
    // The version becomes a number because the table holds numbers and the comparison is strict:
    // `maxSdkVersion="32"` gives 32, no attribute gives null. Names outside `android.permission.`
    // are passed over.
    if (name) out.set(name, max ? Number(max) : null)
  }
  return out
}

/** A PNG's size, and whether it can be transparent (an alpha channel or a transparency chunk). */
function png(file) {
  const data = readFileSync(file)
  // Byte 0 of the PNG signature is not text; bytes 1 to 3 spell the letters checked here. The
  // fixed offsets below hold only for a file that passes this.
  assert.equal(data.subarray(1, 4).toString(), 'PNG', `${file} is not a PNG`)
  // Byte 25 is the colour type in the header chunk: 4 is greyscale with alpha, 6 is true colour
  // with alpha. The other types can still be transparent through a tRNS chunk, which the loop
  // looks for.
  let alpha = [4, 6].includes(data[25])
  // The chunks follow the 8-byte signature. This `at` is a byte offset and hides the path helper
  // of the same name inside the loop.
  for (let at = 8; at < data.length; ) {
    const length = data.readUInt32BE(at)
    if (data.subarray(at + 4, at + 8).toString() === 'tRNS') alpha = true
    // Each chunk has 12 bytes around its data: 4 for the length, 4 for the type and 4 for the
    // checksum. The header chunk holds 13 bytes, so the second chunk starts at 8 + 12 + 13 = 33.
    at += 12 + length
  }
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20), alpha }
}

/**
 * Hashes the file's bytes, so two pictures count as the same only if the files are identical, not
 * if they merely look alike.
 */
const hash = (file) => createHash('sha256').update(readFileSync(file)).digest('hex')
/**
 * Throws when git exits with an error. The `check-ignore` calls further down use `spawnSync`
 * instead, because there a non-zero status is an answer.
 */
const git = (...args) => execFileSync('git', args, { cwd: root, encoding: 'utf8' })
const has = (tool) => spawnSync('which', [tool]).status === 0

describe('cap sync', () => {
  // Filled once by `before` and read by the tests of this block: the outcome of the sync, and the
  // bytes of every tracked project file before and after it.
  let result
  let committed = new Map()
  let after = new Map()
  before(() => {
    assert.ok(existsSync(at('dist', 'index.html')), 'dist/ is missing: run `npm run build` first')
    // With `-z` git separates names by NUL and leaves unusual characters unquoted, so each name
    // can be opened as it stands. `filter(Boolean)` drops the empty piece after the last NUL.
    const tracked = git('ls-files', '-z', 'android', 'ios').split('\0').filter(Boolean)
    // The snapshot has to be taken before the sync runs. It holds the files as they are on disk,
    // so an uncommitted edit made beforehand does not count as a change by the sync.
    committed = new Map(tracked.map((file) => [file, readFileSync(at(file))]))
    // `spawnSync` does not throw on a failing exit, so the first test can report the status
    // together with the whole output.
    result = spawnSync(at('node_modules', '.bin', 'cap'), ['sync'], { cwd: root, encoding: 'utf8', env: { ...process.env, CI: '1' } })
    // A file the sync removed is kept as null. In the comparison `?.equals` then gives undefined,
    // and the file is listed as changed.
    after = new Map(tracked.map((file) => [file, existsSync(at(file)) ? readFileSync(at(file)) : null]))
  })

  it('runs clean for both platforms', () => {
    const output = `${result.stdout}\n${result.stderr}`
    assert.equal(result.status, 0, output)
    assert.doesNotMatch(output, /\[error\]/, output)
    // Without Xcode and CocoaPods (any machine but a Mac) these two steps are left to the Mac.
    const left = [
      [/Skipping pod install because CocoaPods is not installed/, 'pod'],
      [/Unable to find "xcodebuild"/, 'xcodebuild'],
    ]
    const warnings = output.split('\n').filter((line) => line.includes('[warn]'))
    // A warning is excused only while its tool is missing. On a machine that has `pod`, a skipped
    // pod install fails the test.
    const unexpected = warnings.filter((line) => !left.some(([text, tool]) => text.test(line) && !has(tool)))
    assert.deepEqual(unexpected, [], output)
    // The CLI's own count is held against `installed`, which the permissions block in turn holds
    // against the PLUGINS table. With the 14 entries there, the expected text is "Found 14
    // Capacitor plugins for android", and the same for ios.
    for (const platform of ['android', 'ios']) assert.match(output, new RegExp(`Found ${installed.length} Capacitor plugins for ${platform}`), output)
  })

  it('leaves the committed projects as they are: they are in step with the installed plugins', () => {
    // Without a lower bound, an empty list from git would leave nothing to compare and the next
    // assertion would pass for no reason.
    assert.ok(committed.size > 50, 'the projects are committed')
    const changed = [...committed].filter(([file, content]) => !after.get(file)?.equals(content)).map(([file]) => file)
    assert.deepEqual(changed, [], `cap sync changed committed files: commit what it wrote (git diff ${changed.join(' ')})`)
  })

  it("copies the build's web directory into both projects, under the app's id and name", async () => {
    // This copy of the configuration and its iOS twin are kept out of git, so they exist only once
    // a sync has run; the `before` above sees to that.
    const config = JSON.parse(read('android/app/src/main/assets/capacitor.config.json'))
    const ios = JSON.parse(read('ios/App/App/capacitor.config.json'))
    for (const key of ['appId', 'appName', 'webDir']) assert.equal(ios[key], config[key], key)
    // Asks Vite for the output directory instead of repeating it here. No root is passed, so Vite
    // looks for its configuration in the working directory, and the tests must be started from the
    // project root.
    const build = await resolveConfig({ logLevel: 'silent' }, 'build')
    assert.equal(resolve(root, config.webDir), resolve(build.root, build.build.outDir))
    // Comparing the whole page shows that both copies come from the present build. A page left by
    // an earlier sync would differ as soon as the build's page does.
    const page = read('dist', 'index.html')
    assert.equal(read('android/app/src/main/assets/public/index.html'), page)
    assert.equal(read('ios/App/App/public/index.html'), page)

    const gradle = read('android/app/build.gradle')
    assert.match(gradle, new RegExp(`applicationId "${config.appId}"`))
    assert.match(gradle, new RegExp(`namespace "${config.appId}"`))
    assert.match(read('android/app/src/main/res/values/strings.xml'), new RegExp(`<string name="app_name">${config.appName}</string>`))
    const pbx = read('ios/App/App.xcodeproj/project.pbxproj')
    // The identifier may stand once per build configuration. The set folds equal values together,
    // so a result of exactly one element means that at least one was found and that they all
    // agree.
    assert.deepEqual([...new Set([...pbx.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1]))], [config.appId])
    assert.match(read(PLIST), new RegExp(`<key>CFBundleDisplayName</key>\\s*<string>${config.appName}</string>`))
  })
})

describe('the phone projects', () => {
  it("carry the app's version", () => {
    // The build number is the version without its dots: 1.4.2 would become 142. Both projects must
    // carry the same number, and the `\b` below keeps 142 from matching inside 1420.
    const code = pkg.version.replace(/\./g, '')
    const gradle = read('android/app/build.gradle')
    assert.match(gradle, new RegExp(`versionCode ${code}\\b`))
    assert.match(gradle, new RegExp(`versionName "${pkg.version}"`))
    const pbx = read('ios/App/App.xcodeproj/project.pbxproj')
    // As with the bundle identifier, a single value must remain after duplicates are folded, so
    // raising the version in one build configuration alone fails here.
    assert.deepEqual([...new Set([...pbx.matchAll(/MARKETING_VERSION = ([^;]+);/g)].map((m) => m[1]))], [pkg.version])
    assert.deepEqual([...new Set([...pbx.matchAll(/CURRENT_PROJECT_VERSION = ([^;]+);/g)].map((m) => m[1]))], [code])
  })

  it('keep build output, local settings, Pods, the copied web assets and the push configuration out of git, and not the Podfile.lock', () => {
    const tracked = git('ls-files', 'android', 'ios').split('\n').filter(Boolean)
    // The folder names must be whole path segments followed by a slash: `android/app/build/x` is
    // caught, while `android/app/build.gradle` is not. The file names are matched at the end of
    // the path.
    const unwanted = tracked.filter((f) => /(^|\/)(build|Pods|public|\.gradle|DerivedData|xcuserdata)\/|local\.properties$|google-services\.json$|capacitor\.config\.json$/.test(f))
    assert.deepEqual(unwanted, [])
    // These paths need not exist, since `check-ignore` judges the name against the ignore rules.
    // That lets the rules be tested on a machine that never built the apps.
    for (const file of ['android/local.properties', 'android/app/google-services.json', 'android/app/build/outputs/app.apk', 'ios/App/Pods/Manifest.lock', 'android/app/src/main/assets/public/index.html', 'ios/App/App/public/index.html']) {
      // Status 0 means ignored and 1 means not ignored; git reports its own errors with another
      // status. `-q` accepts one path per call, hence the loop.
      assert.equal(spawnSync('git', ['check-ignore', '-q', file], { cwd: root }).status, 0, `${file} is not ignored`)
    }
    // The pods' lock file, which pins those from CocoaPods' repository, is committed once a Mac wrote it.
    assert.equal(spawnSync('git', ['check-ignore', '-q', 'ios/App/Podfile.lock'], { cwd: root }).status, 1, 'ios/App/Podfile.lock is ignored: commit it')
  })

  it('ask for push through the check the Android project registers, and hand iOS tokens to the push plugin', () => {
    // Java sources lie in folders named after the package, so an id `a.b.c` leads to `a/b/c`. The
    // id comes from the configuration a sync writes, so this test relies on the sync block having
    // run before it.
    const java = 'android/app/src/main/java/' + JSON.parse(read('android/app/src/main/assets/capacitor.config.json')).appId.replace(/\./g, '/')
    // Group 1 is the name the web side registers and group 2 is the Java class. The next two
    // assertions tie each of them to its place of use, so renaming one side alone fails.
    const name = /@CapacitorPlugin\(name = "(\w+)"\)\s*public class (\w+)/.exec(read(java, 'PushSupportPlugin.java'))
    assert.ok(name, 'the push check is a Capacitor plugin')
    // Only white space may stand between the two calls. Capacitor's activity sets up its bridge in
    // `super.onCreate`, so a plugin registered after that would not be part of it.
    assert.match(read(java, 'MainActivity.java'), new RegExp(`registerPlugin\\(${name[2]}\\.class\\);\\s*super\\.onCreate`))
    assert.match(read('src/platform/browser/native.ts'), new RegExp(`registerPlugin<.*>\\('${name[1]}'\\)`))
    const delegate = read('ios/App/App/AppDelegate.swift')
    // The iOS push plugin learns of the token through this notification, which the app delegate
    // has to post. The pattern checks that its name comes somewhere after the system callback's
    // name; the failure callback is checked the same way.
    assert.match(delegate, /didRegisterForRemoteNotificationsWithDeviceToken[\s\S]*\.capacitorDidRegisterForRemoteNotifications/)
    assert.match(delegate, /didFailToRegisterForRemoteNotificationsWithError[\s\S]*\.capacitorDidFailToRegisterForRemoteNotifications/)
  })
})

describe('permissions', () => {
  it('every installed plugin has its needs written down, and only installed ones', () => {
    // The tests below look up `PLUGINS[name]` for each installed plugin and would stop with a
    // TypeError on a missing entry. This test names the plugin instead.
    assert.deepEqual([...installed].sort(), Object.keys(PLUGINS).sort())
  })

  it('Android declares exactly what the plugins need, at the versions they need it', () => {
    const declared = declaredPermissions(read(MANIFEST))
    const needed = new Map(Object.entries(BRIDGE))
    // Later entries overwrite earlier ones, so two plugins needing the same permission must agree
    // on its highest version. The version is compared along with the name: WRITE_EXTERNAL_STORAGE
    // without its 29 fails just like a missing permission.
    for (const name of installed) for (const [permission, max] of Object.entries(PLUGINS[name].android ?? {})) needed.set(permission, max)
    assert.deepEqual(Object.fromEntries([...declared].sort()), Object.fromEntries([...needed].sort()))
  })

  it("Android declares or excuses every permission a plugin's code asks for, and needs none it never asks for", () => {
    // A plugin's own manifest is merged into the app's: what it declares itself counts.
    const declared = new Set(declaredPermissions(read(MANIFEST)).keys())
    for (const name of installed) {
      for (const file of filesUnder(at('node_modules', name, 'android', 'src', 'main'), (f) => f.endsWith('AndroidManifest.xml'))) {
        // Declarations are gathered from all plugins before any is judged, because the merged
        // manifest serves the whole app: one plugin may rely on a permission that another
        // declares.
        for (const permission of declaredPermissions(readFileSync(file, 'utf8')).keys()) declared.add(permission)
      }
    }
    let seen = 0
    for (const name of installed) {
      const asked = askedPermissions(name)
      seen += asked.size
      const { android = {}, excused = {} } = PLUGINS[name]
      // An excuse counts through its text, so an empty reason would not excuse anything.
      const missing = [...asked].filter((p) => !declared.has(p) && !excused[p])
      assert.deepEqual(missing, [], `${name} asks for permissions the manifest does not declare`)
      // The opposite direction, which keeps the table from going stale: if the camera plugin
      // stopped asking for CAMERA, its excuse would be reported here.
      const needless = Object.keys({ ...android, ...excused }).filter((p) => !asked.has(p))
      assert.deepEqual(needless, [], `${name} is said to need permissions its code never asks for`)
    }
    // If the annotation changed its form, `askedPermissions` could return empty sets throughout
    // and nothing would ever be missing. At least one find shows that the reading works.
    assert.ok(seen > 0, "no plugin's permissions were found: the declarations could not be read")
  })

  it('iOS has a Chinese usage text for each one the plugins and the file chooser need, and no other', () => {
    const plist = read(PLIST)
    const texts = new Map([...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g)].map((m) => [m[1], m[2].trim()]))
    // The set merges needs that overlap: the camera text is wanted by the file chooser and the
    // camera plugin, the location texts by two plugins.
    const needed = new Set([...FILE_CHOOSER.ios, ...installed.flatMap((name) => PLUGINS[name].ios ?? [])])
    assert.deepEqual([...texts.keys()].sort(), [...needed].sort())
    // Four Han characters in a row are required, so an empty text, an English one or a stray
    // character does not pass.
    for (const [key, text] of texts) assert.match(text, /\p{Script=Han}{4,}/u, `${key} has no Chinese text`)
    // What a plugin's own guide says iOS needs must stand in the table.
    for (const name of installed) {
      const guide = readFileSync(at('node_modules', name, 'README.md'), 'utf8')
      const keys = new Set([...guide.matchAll(/\b(NS\w+UsageDescription)\b/g)].map((m) => m[1]))
      // Checked in one direction only: the table may hold more than the guide mentions, but not
      // less.
      assert.deepEqual([...keys].filter((k) => !(PLUGINS[name].ios ?? []).includes(k)), [], `${name}'s guide names usage texts the table leaves out`)
    }
    for (const name of installed) for (const key of PLUGINS[name].plist ?? []) assert.match(plist, new RegExp(`<key>${key}</key>\\s*<true/>`), `${key} is not on`)
  })
})

/** The entries of a FileProvider paths file: [element, path]. */
const providerPaths = (xml) => [...xml.matchAll(/<([\w-]+-path)\b[^>]*\bpath="([^"]*)"/g)].map((m) => [m[1], m[2]])

/** The Java and Kotlin sources under a folder of node_modules, joined. */
const sourcesOf = (...parts) => filesUnder(at('node_modules', ...parts), (f) => /\.(java|kt)$/.test(f)).map((f) => readFileSync(f, 'utf8')).join('\n')

describe('what Android keeps and hands out', () => {
  it('backs nothing up and moves nothing to another phone: the preferences hold the user record and the search histories', () => {
    const manifest = read(MANIFEST)
    assert.match(manifest, /android:allowBackup="false"/)
    assert.doesNotMatch(manifest, /android:fullBackupContent=/)
    // The manifest names the rules file, so the test follows that reference and reads the file
    // actually in use rather than assuming a name.
    const rules = /android:dataExtractionRules="@xml\/(\w+)"/.exec(manifest)?.[1]
    assert.ok(rules, 'Android 12 and later transfer to a new phone unless rules say otherwise')
    const xml = read(RES, 'xml', `${rules}.xml`)
    // The preferences plugin keeps its store in the shared preferences, the secure store too.
    assert.match(sourcesOf('@capacitor', 'preferences', 'android'), /getSharedPreferences\(/)
    // Ties the rules to what the plugins do: excluding `sharedpref` covers their data only as long
    // as they store it there. A plugin that moved to another store would fail here.
    assert.match(sourcesOf('@aparajita', 'capacitor-secure-storage', 'android'), /getSharedPreferences\(/)
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(xml)?.[1]
      assert.ok(body, `${section} has rules`)
      // An `<include>` turns a section into a list of what may be copied, so none may stand beside
      // the exclusions.
      assert.doesNotMatch(body, /<include\b/, section)
      const excluded = [...body.matchAll(/<exclude domain="(\w+)" path="\."\s*\/>/g)].map((m) => m[1]).sort()
      // The path "." stands for a whole domain. The sorted list must match exactly, so dropping
      // one of the five domains from either section fails.
      assert.deepEqual(excluded, ['database', 'external', 'file', 'root', 'sharedpref'], section)
    }
  })

  it("the app's file provider hands out only the camera's pictures, the folder where the camera plugin and the web view's chooser put them", () => {
    const manifest = read(MANIFEST)
    const paths = /android:authorities="\$\{applicationId\}\.fileprovider"[\s\S]*?android:resource="@xml\/(\w+)"/.exec(manifest)?.[1]
    assert.equal(paths, 'file_paths')
    // `external-files-path` is the folder `getExternalFilesDir` starts from, and
    // `DIRECTORY_PICTURES` is "Pictures". This one entry therefore covers the call looked for in
    // both sources below.
    assert.deepEqual(providerPaths(read(RES, 'xml', 'file_paths.xml')), [['external-files-path', 'Pictures/']])
    for (const [what, source] of [
      ['the camera plugin', sourcesOf('@capacitor', 'camera', 'android')],
      ["Capacitor's web view", sourcesOf('@capacitor', 'android', 'capacitor', 'src', 'main')],
    ]) {
      assert.match(source, /"\.fileprovider"/, `${what} uses the app's provider`)
      assert.match(source, /getExternalFilesDir\(Environment\.DIRECTORY_PICTURES\)/, `${what} writes its pictures elsewhere`)
    }
    // Sharing sends texts and links only, no files (which would go through this provider too).
    assert.doesNotMatch(read('src/platform/browser/native-media.ts'), /NativeShare\.share\(\{[^}]*files/)
  })

  it("the file opener's provider hands out only the downloads, in the folders the app saves them to", () => {
    const plugin = readFileSync(at('node_modules/@capacitor-community/file-opener/android/src/main/AndroidManifest.xml'), 'utf8')
    const name = /android:resource="@xml\/(\w+)"/.exec(plugin)?.[1]
    assert.ok(name && existsSync(at('node_modules/@capacitor-community/file-opener/android/src/main/res/xml', `${name}.xml`)), "the plugin's own list is where the app's takes its place")
    // An app resource replaces a library's resource of the same name, so the app's file must keep
    // the plugin's file name. `external-path` with `Documents/downloads/` answers to
    // `Directory.Documents`, and `cache-path` to `Directory.Cache`.
    assert.deepEqual(providerPaths(read(RES, 'xml', `${name}.xml`)), [['external-path', 'Documents/downloads/'], ['cache-path', 'downloads/']])
    const media = read('src/platform/browser/native-media.ts')
    assert.match(media, /const FOLDER = 'downloads'/)
    // Looks for a path beginning with the FOLDER constant and, one or two lines below it, the
    // directory. Together with the constant's value this gives the two folders listed above, so
    // moving the downloads means changing both places.
    for (const directory of ['Documents', 'Cache']) assert.match(media, new RegExp(`path: \`\\$\\{FOLDER\\}/[^\\n]*\\n[^\\n]*(\\n[^\\n]*)?directory: Directory\\.${directory},`))
  })
})

describe('icon and launch screen', () => {
  // Pixels per dp for each density folder. The sizes below come out whole at each scale: a 48 dp
  // icon is 36 px at ldpi (0.75) and 72 px at hdpi (1.5).
  const DENSITIES = { ldpi: 0.75, mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 }
  // Android's launch pictures in dp (portrait); landscape ones are turned.
  const SPLASH = { ldpi: [240, 320], mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] }
  let stock
  before(() => {
    // The pictures the Capacitor templates come with.
    const dir = mkdtempSync(join(tmpdir(), 'cap-templates-'))
    // The hashes are all that is kept, so the unpacked templates can go at once. `finally` removes
    // them even when `tar` fails.
    try {
      for (const template of ['android-template.tar.gz', 'ios-pods-template.tar.gz']) {
        execFileSync('tar', ['-xzf', at('node_modules/@capacitor/cli/assets', template), '-C', dir])
      }
      stock = new Set(filesUnder(dir, (f) => f.endsWith('.png')).map(hash))
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
    // With an empty set every "is the stock picture" check would pass, so the templates must have
    // yielded pictures.
    assert.ok(stock.size > 10)
  })

  const pictures = []
  // Only notes a picture and its size and asserts nothing. The list is filled while the block is
  // being set up, before its tests run: six pictures for each of six densities and one default, 37
  // in all.
  const expect = (file, width, height) => pictures.push([file, width, height])
  for (const [density, scale] of Object.entries(DENSITIES)) {
    for (const name of ['ic_launcher', 'ic_launcher_round']) expect(`${RES}/mipmap-${density}/${name}.png`, 48 * scale, 48 * scale)
    // The adaptive icon's two layers
    for (const name of ['ic_launcher_foreground', 'ic_launcher_background']) expect(`${RES}/mipmap-${density}/${name}.png`, 108 * scale, 108 * scale)
    const [w, h] = SPLASH[density]
    expect(`${RES}/drawable-port-${density}/splash.png`, w, h)
    expect(`${RES}/drawable-land-${density}/splash.png`, h, w)
  }
  // The folder without a qualifier serves where no more specific one matches; its picture has the
  // mdpi size, 320 by 480.
  expect(`${RES}/drawable/splash.png`, ...SPLASH.mdpi)

  it('Android has every icon and launch picture at its size, none of them the stock one', () => {
    for (const [file, width, height] of pictures) {
      assert.ok(existsSync(at(file)), `${file} is missing`)
      const { width: w, height: h } = png(at(file))
      assert.deepEqual([w, h], [width, height], file)
      assert.ok(!stock.has(hash(at(file))), `${file} is the stock picture`)
    }
  })

  it('Android points its icons and launch theme at those pictures', () => {
    const manifest = read(MANIFEST)
    assert.match(manifest, /android:icon="@mipmap\/ic_launcher"/)
    assert.match(manifest, /android:roundIcon="@mipmap\/ic_launcher_round"/)
    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      const layers = [...read(RES, 'mipmap-anydpi-v26', `${name}.xml`).matchAll(/@(\w+)\/(\w+)/g)]
      // Exactly two references are allowed, so adding a further layer to the icon means changing
      // this test as well.
      assert.equal(layers.length, 2, `${name} has a background and a foreground`)
      for (const [, type, layer] of layers) {
        // The layer pictures are looked up in the mipmap folders, so a reference to a drawable or
        // a colour would escape the size checks above.
        assert.equal(type, 'mipmap')
        for (const density of Object.keys(DENSITIES)) assert.ok(existsSync(at(RES, `mipmap-${density}`, `${layer}.png`)), `${layer} is missing at ${density}`)
      }
    }
    assert.match(read(RES, 'values', 'styles.xml'), /<style name="AppTheme\.NoActionBarLaunch"[^>]*>\s*<item name="android:background">@drawable\/splash<\/item>/)
  })

  it('iOS has its icon and launch picture at the sizes its asset catalogue names, the icon opaque, none of them the stock one', () => {
    const icon = JSON.parse(read(XCASSETS, 'AppIcon.appiconset', 'Contents.json')).images
    assert.ok(icon.some((i) => i.size === '1024x1024' && i.filename), 'the 1024 px icon is named')
    // Entries without a file name are empty slots in the catalogue and have no picture to check.
    for (const image of icon.filter((i) => i.filename)) {
      const file = at(XCASSETS, 'AppIcon.appiconset', image.filename)
      const [side] = image.size.split('x').map(Number)
      // The catalogue gives sizes in points and a scale: "20x20" at "2x" would be 40 px. A missing
      // scale counts as 1x, so "1024x1024" alone means 1024 px.
      const px = side * Number((image.scale ?? '1x').replace('x', ''))
      const picture = png(file)
      assert.deepEqual([picture.width, picture.height], [px, px], image.filename)
      assert.equal(picture.alpha, false, `${image.filename} may be transparent: the App Store refuses such an icon`)
      assert.ok(!stock.has(hash(file)), `${image.filename} is the stock icon`)
    }
    const splash = JSON.parse(read(XCASSETS, 'Splash.imageset', 'Contents.json')).images
    assert.deepEqual(splash.map((i) => i.scale).sort(), ['1x', '2x', '3x'])
    for (const image of splash) {
      const file = at(XCASSETS, 'Splash.imageset', image.filename)
      const { width, height } = png(file)
      // The three scales all carry the same pixel size here, unlike the icon, whose pixels grow
      // with the scale.
      assert.deepEqual([width, height], [2732, 2732], image.filename)
      assert.ok(!stock.has(hash(file)), `${image.filename} is the stock launch picture`)
    }
    // The storyboard refers to the picture by the name of its image set, so renaming
    // `Splash.imageset` would break the link.
    assert.match(read('ios/App/App/Base.lproj/LaunchScreen.storyboard'), /image="Splash"/)
  })
})
