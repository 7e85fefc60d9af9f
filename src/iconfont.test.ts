// A class missing from iconfont.css draws no error anywhere: the mask finds no glyph and the
// icon shows as a grey square. So every icon class named in the app's own code is checked here,
// and every glyph file the stylesheet names.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const SRC = 'src'
const STYLESHEET = join(SRC, 'iconfont.css')
// The stylesheet's url prefixes, resolved as the build's alias does.
const ALIASES: Record<string, string> = { 'ionicons-svg/': 'node_modules/ionicons/dist/svg/' }

/** The icon classes iconfont.css gives a glyph, with the glyph's url. */
function definedGlyphs(css: string): Map<string, string> {
  const glyphs = new Map<string, string>()
  for (const [, selectors, body] of css.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/([^{}]+)\{([^}]*)\}/g)) {
    const url = /--glyph:\s*url\(\s*['"]?([^'")]+)['"]?\s*\)/.exec(body)?.[1]
    if (!url) continue
    for (const selector of selectors.split(',')) {
      const name = /^\s*\.(icon-[\w-]+)\s*$/.exec(selector)?.[1]
      if (name) glyphs.set(name, url)
    }
  }
  return glyphs
}

/**
 * The icon classes a source file names: in templates, class lists and TS strings alike. Kebab-case
 * attribute names (`icon-size="40"`, `:icon-size`) and custom properties (`--icon-size`) are not
 * classes. A name put together at run time (`icon-${kind}`, 'icon-' + kind) cannot be checked, so
 * it comes back whole as a finding of its own.
 */
function iconClassesIn(text: string): { names: string[]; built: string[] } {
  const names: string[] = []
  const built: string[] = []
  for (const match of text.matchAll(/(?<![\w$@:-])icon-[\w-]*/g)) {
    const after = text.slice(match.index + match[0].length)
    if (/^\s*=/.test(after)) continue
    if (/^\$\{|^['"`]\s*\+/.test(after)) built.push(match[0] + after.slice(0, 12).split('\n')[0])
    else names.push(match[0])
  }
  return { names, built }
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sourceFiles(path)
    if (!/\.(vue|ts|css)$/.test(entry.name) || /\.test\.ts$/.test(entry.name) || path === STYLESHEET) return []
    return [path]
  })
}

function glyphFile(url: string): string {
  const alias = Object.keys(ALIASES).find((prefix) => url.startsWith(prefix))
  return alias ? ALIASES[alias] + url.slice(alias.length) : join(SRC, url)
}

describe('the icon font', () => {
  const glyphs = definedGlyphs(readFileSync(STYLESHEET, 'utf8'))

  it('reads the icon classes a source names and skips what only looks like one', () => {
    const vue = [
      '<i class="iconfont icon-shijian"></i>',
      '<RowInput icon="icon-xingming" icon-size="36" :icon-size="size" />',
      '<style>.row { --icon-size: 2px; width: var(--icon-font-size); }</style>',
    ].join('\n')
    expect(iconClassesIn(vue)).toEqual({ names: ['icon-shijian', 'icon-xingming'], built: [] })
    const ts = "const ROWS = [['doc', 'icon-word'], ['car', 'icon-cheliang-']]\nconst a = `icon-${kind}`\nconst b = 'icon-' + kind"
    expect(iconClassesIn(ts)).toEqual({ names: ['icon-word', 'icon-cheliang-'], built: ['icon-${kind}`', "icon-' + kind"] })
  })

  it('gives a glyph to every icon class the app names', () => {
    const missing: string[] = []
    const built: string[] = []
    let named = 0
    for (const file of sourceFiles(SRC)) {
      const found = iconClassesIn(readFileSync(file, 'utf8'))
      named += found.names.length
      for (const name of found.names) if (!glyphs.has(name)) missing.push(`${relative(SRC, file)}: ${name}`)
      for (const text of found.built) built.push(`${relative(SRC, file)}: ${text}`)
    }
    // The scan must see the app's icons at all, or an empty result would pass.
    expect(named).toBeGreaterThan(0)
    expect(missing).toEqual([])
    // Names built at run time would slip past the check above: screens take theirs whole from a table.
    expect(built).toEqual([])
  })

  it('has a file, an svg, behind every glyph', () => {
    expect(glyphs.size).toBeGreaterThan(0)
    const broken = [...glyphs].filter(([, url]) => {
      const file = glyphFile(url)
      return !existsSync(file) || !/^\s*<svg[\s>]/.test(readFileSync(file, 'utf8'))
    })
    expect(broken).toEqual([])
  })
})
