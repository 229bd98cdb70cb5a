import { readFileSync } from 'node:fs'
import type { Plugin } from 'vite'
import subsetFont from 'subset-font'
import { sourceFiles } from './sources.ts'

/** Vant's icon style: one `:before` rule per icon, and the font that draws them inline. */
const ICON_STYLE = /\/node_modules\/vant\/es\/icon\/index\.css$/
const GLYPH_RULE = /\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g
/** The font's sources: the inline woff2, then copies of the whole font on Vant's CDN. */
const FONT_DATA =
  /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)(?:,\s*url\([^)]*\)\s*format\("[a-z]+"\))*/

/** Every icon name of `glyphs` that `text` can name: as a quoted word, or as the start of a built one. */
export function iconNamesIn(text: string, glyphs: ReadonlySet<string>): Set<string> {
  const found = new Set<string>()
  for (const [, word] of text.matchAll(/["'`]([a-z0-9-]+)["'`]/g)) if (glyphs.has(word)) found.add(word)
  // `arrow-${direction}` or 'arrow-' + direction: any icon of that family may be drawn.
  for (const [, start] of text.matchAll(/["'`]([a-z0-9-]+-)(?:\$\{|["']\s*\+)/g)) {
    for (const name of glyphs) if (name.startsWith(start)) found.add(name)
  }
  return found
}

/** The icon style with only the rules of `names`, and its font cut down to their glyphs. */
export async function iconStyleFor(css: string, names: ReadonlySet<string>): Promise<string> {
  const font = FONT_DATA.exec(css)
  if (!font) throw new Error("Vant's icon style has no inline woff2 font")
  const kept: string[] = []
  const trimmed = css.replace(GLYPH_RULE, (rule, name: string, code: string) => {
    if (!names.has(name)) return ''
    kept.push(String.fromCodePoint(parseInt(code, 16)))
    return rule
  })
  const subset = await subsetFont(Buffer.from(font[1], 'base64'), kept.join(''), { targetFormat: 'woff2' })
  // Only the inline font: every browser the app runs on reads woff2, and the page's content policy
  // takes fonts from the app alone.
  return trimmed.replace(
    FONT_DATA,
    `url(data:font/woff2;charset=utf-8;base64,${subset.toString('base64')}) format("woff2")`,
  )
}

/**
 * Vant's icon font is a quarter of the entry's bytes, and the app draws about a fifth of its
 * glyphs. The build keeps the glyphs that the app's sources or any of Vant's components can
 * name: every quoted icon name counts, used or not, so nothing that can be drawn is cut. What
 * is kept follows from the sources alone, so the same sources give the same style file.
 */
export function iconFontSubset(sources: string, vant: string): Plugin {
  return {
    name: 'icon-font-subset',
    enforce: 'pre',
    apply: 'build',
    async transform(css, id) {
      if (!ICON_STYLE.test(id)) return
      const glyphs = new Set([...css.matchAll(GLYPH_RULE)].map(([, name]) => name))
      const names = new Set<string>()
      const files = [...sourceFiles(sources, /\.(ts|vue)$/), ...sourceFiles(vant, /\.mjs$/)]
      for (const file of files) for (const name of iconNamesIn(readFileSync(file, 'utf8'), glyphs)) names.add(name)
      return { code: await iconStyleFor(css, names), map: null }
    },
  }
}
