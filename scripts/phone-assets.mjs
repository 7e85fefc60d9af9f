// Draws the app's icon and launch screen into the Android and iOS projects at every size they
// need, from the one mark in assets/logo.svg (the logo the app shows), with @capacitor/assets:
// the icon is the mark on its own blue, the launch screen the mark on the app's white.
// The app has no dark look, so the dark launch screens the generator adds are dropped, and so are
// the stock pictures the generated projects came with. Run: node scripts/phone-assets.mjs
import { execFileSync } from 'node:child_process'
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

const BLUE = '#2c99ff'
const WHITE = '#ffffff'

execFileSync(
  'node_modules/.bin/capacitor-assets',
  ['generate', '--ios', '--android', '--assetPath', 'assets', '--iconBackgroundColor', BLUE, '--splashBackgroundColor', WHITE, '--splashBackgroundColorDark', WHITE],
  { stdio: ['ignore', 'ignore', 'inherit'] },
)

const res = 'android/app/src/main/res'
for (const dir of readdirSync(res)) if (/-night\b/.test(dir)) rmSync(join(res, dir), { recursive: true })
// The stock adaptive icon's layers; the generated one has layers of its own (mipmap-*/ic_launcher_*.png).
for (const file of ['drawable-v24/ic_launcher_foreground.xml', 'drawable/ic_launcher_background.xml', 'values/ic_launcher_background.xml']) {
  rmSync(join(res, file), { force: true })
}
rmSync(join(res, 'drawable-v24'), { recursive: true, force: true })

// iOS: the launch screen's image set keeps only the light pictures, and no picture it does not name.
const splash = 'ios/App/App/Assets.xcassets/Splash.imageset'
const contents = JSON.parse(readFileSync(join(splash, 'Contents.json'), 'utf8'))
contents.images = contents.images.filter((image) => !image.appearances)
writeFileSync(join(splash, 'Contents.json'), JSON.stringify(contents, null, 2) + '\n')
const named = new Set(contents.images.map((image) => image.filename))
for (const file of readdirSync(splash)) if (file.endsWith('.png') && !named.has(file)) rmSync(join(splash, file))
