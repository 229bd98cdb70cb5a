import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { codePointsOf } from './fontGlyphs.ts'
import { iconNamesIn, iconStyleFor } from './iconFont.ts'

const vantStyle = readFileSync('node_modules/vant/es/icon/index.css', 'utf8')
const glyphs = new Set(['arrow', 'arrow-up', 'arrow-down', 'arrow-left', 'scan', 'success', 'star-o'])

/** The code points the style's inline font draws. */
async function drawnBy(css: string): Promise<number[]> {
  const data = /base64,([A-Za-z0-9+/=]+)\)/.exec(css)![1]
  return codePointsOf(Buffer.from(data, 'base64'))
}

describe('icon names in a source', () => {
  it.each([
    ['a template attribute', '<van-icon name="scan" />', ['scan']],
    ['a script string', "const icon = done ? 'success' : 'star-o'", ['success', 'star-o']],
    ['a word that is not an icon', "const mode = 'scanner'", []],
    ['a family built with a template', 'name: `arrow-${direction}`', ['arrow-up', 'arrow-down', 'arrow-left']],
    ['a family built with +', "name = 'arrow-' + direction", ['arrow-up', 'arrow-down', 'arrow-left']],
  ])('finds %s', (_, text, names) => {
    expect([...iconNamesIn(text, glyphs)].sort()).toEqual([...names].sort())
  })
})

describe("Vant's icon style cut down", () => {
  it('keeps the rules and glyphs of the names, and nothing else', async () => {
    const css = await iconStyleFor(vantStyle, new Set(['arrow', 'success']))
    expect(css).toContain('.van-icon-arrow:before{content:"\\e660"}')
    expect(css).toMatch(/\.van-icon-success:before\{content:"\\[0-9a-f]+"\}/)
    expect(css).not.toContain('.van-icon-scan:before')
    expect(css).toContain('.van-icon{position:relative')
    const codes = [...css.matchAll(/content:"\\([0-9a-f]+)"/g)].map(([, code]) => parseInt(code, 16))
    const icons = (await drawnBy(css)).filter((code) => code >= 0xe000)
    expect(icons).toEqual(codes.sort((a, b) => a - b))
    expect(css.length).toBeLessThan(vantStyle.length / 4)
  })

  it("draws from its inline font alone, never from Vant's CDN", async () => {
    expect(vantStyle).toContain('url(//at.alicdn.com/')
    const css = await iconStyleFor(vantStyle, new Set(['arrow']))
    const face = /@font-face\{[^}]*\}/.exec(css)![0]
    expect(face.match(/url\(/g)).toEqual(['url('])
    expect(face).toMatch(/src:url\(data:font\/woff2;charset=utf-8;base64,[A-Za-z0-9+/=]+\) format\("woff2"\)\}$/)
  })

  it('refuses a style without its inline font', async () => {
    await expect(iconStyleFor('.van-icon{}', new Set())).rejects.toThrow(/no inline woff2 font/)
  })
})
