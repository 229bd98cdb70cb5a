import type { Page } from '@playwright/test'
import { codePointsOf } from '../build/fontGlyphs'
import { expect, test } from './fixtures'
import { openRoute, routes } from './routeTable'

// The build keeps only the icon glyphs it finds named in the sources (build/iconFont.ts): an
// icon whose rule or glyph was cut would be drawn as nothing.

interface DrawnIcon {
  name: string
  /** The code point of its `::before` content; none when its rule was cut. */
  code: number | null
}

/** Every Vant icon in the document drawn from the font (not a picture), with what it draws. */
const iconsIn = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('.van-icon')].flatMap((icon): DrawnIcon[] => {
      const name = [...icon.classList].find((c) => c.startsWith('van-icon-'))?.slice('van-icon-'.length)
      if (!name) return []
      const content = getComputedStyle(icon, '::before').content
      return [{ name, code: /^".+"$/u.test(content) ? content.codePointAt(1)! : null }]
    }),
  )

let glyphs: Promise<Set<number>> | undefined

/** The code points the built app's icon font has glyphs for. */
function builtGlyphs(page: Page): Promise<Set<number>> {
  glyphs ??= page
    .evaluate(() => {
      for (const sheet of document.styleSheets)
        for (const rule of sheet.cssRules)
          if (rule instanceof CSSFontFaceRule && rule.style.getPropertyValue('font-family').includes('vant-icon'))
            return rule.style.getPropertyValue('src')
      return ''
    })
    .then(async (src) => {
      const data = /base64,([A-Za-z0-9+/=]+)/.exec(src)
      if (!data) throw new Error(`the icon font is not inline: ${src.slice(0, 80)}`)
      return new Set(await codePointsOf(Buffer.from(data[1], 'base64')))
    })
  return glyphs
}

test.describe.configure({ mode: 'parallel' })

test('every icon rule of the built style has its glyph in the built font', async ({ page, fixtures: _ }) => {
  await openRoute(page, 'pages/login/login')
  const rules = await page.evaluate(() =>
    [...document.styleSheets].flatMap((sheet) =>
      [...sheet.cssRules].flatMap((rule): DrawnIcon[] => {
        const name = rule instanceof CSSStyleRule && /^\.van-icon-([a-z0-9-]+)::before$/.exec(rule.selectorText)?.[1]
        const content = name ? (rule as CSSStyleRule).style.getPropertyValue('content') : ''
        return name ? [{ name, code: /^".+"$/u.test(content) ? content.codePointAt(1)! : null }] : []
      }),
    ),
  )
  // The names the route walk below sees drawn, among the rest.
  expect(rules.map((rule) => rule.name)).toEqual(expect.arrayContaining(['wap-home-o', 'search', 'arrow', 'star-o']))
  const font = await builtGlyphs(page)
  expect(rules.filter((rule) => rule.code === null || !font.has(rule.code)).map((rule) => rule.name)).toEqual([])
})

for (const route of routes) {
  test(`${route} draws each icon with a glyph of the built font`, async ({ page, fixtures: _ }) => {
    await openRoute(page, route)
    await page.waitForLoadState('networkidle')
    const drawn = await iconsIn(page)
    const font = await builtGlyphs(page)
    expect(drawn.filter((icon) => icon.code === null || !font.has(icon.code)).map((icon) => icon.name)).toEqual([])
  })
}
