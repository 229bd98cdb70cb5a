/*
 * Checks the policy at three stages: the string policyFor builds, the page withContentPolicy
 * rewrites, and the bundle after the Vite plugin's hook has run. Expected hashes are worked out
 * here from the script text, apart from the code under test. The first test reads the rewritten
 * page back through DOMParser, so the run needs a DOM environment.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { contentPolicy, policyFor, withContentPolicy } from './contentPolicy'

/**
 * Neither address parses without a base, so both add no source of their own and 'self' has to
 * cover them.
 */
const relative = { fileHost: '/files/', serviceBases: ['/api', '/resident'] }
const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`
/**
 * The space after the name keeps it from matching a longer directive name. A directive that is
 * absent gives undefined, which fails the comparison.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.slice(name.length + 1)

/**
 * The first script builds its closing tag from two halves, since the whole tag would end the
 * element there. Its "&amp;" must be hashed as it stands, because script text is not
 * entity-decoded. The charset sits after a script, so the test sees it move.
 */
const page = `<!doctype html>
<html lang="zh-CN">
  <head>
    <script>(function start(hints) { document.title = "</scr" + "ipt>" + hints.a })({"a":"&amp;"})</script>
    <meta charset="UTF-8" />
    <script type="module" crossorigin src="/assets/index.js"></script>
    <script type="module">import '/assets/late.js'</script>
  </head>
  <body><div id="app"></div></body>
</html>`

describe("the built page's content policy", () => {
  it('comes right after the charset, which it moves to the front of the head, and names the hash of each script written in the page, as the page is parsed', () => {
    const parsed = new DOMParser().parseFromString(withContentPolicy(page, relative), 'text/html')
    const [charset, policy] = parsed.head.children
    expect(charset.outerHTML).toBe('<meta charset="UTF-8">')
    expect(policy.getAttribute('http-equiv')).toBe('Content-Security-Policy')
    expect(parsed.head.querySelectorAll('meta[charset]')).toHaveLength(1)
    // The script with a src gets no hash: of the three in the page, two remain, in page order.
    const written = [...parsed.querySelectorAll('script:not([src])')].map((s) => sha256(s.textContent!))
    expect(written).toHaveLength(2)
    expect(directive(policy.getAttribute('content')!, 'script-src')).toBe(["'self'", ...written].join(' '))
  })

  it('hashes a script as the browser reads it, its line ends made "\\n"', () => {
    // "\r\n" counts as one line end and the lone "\r" as another, so three calls end up parted by
    // two "\n".
    const policy = policyFor('<head><script>a()\r\nb()\rc()</script></head>', relative)
    expect(directive(policy, 'script-src')).toBe(`'self' ${sha256('a()\nb()\nc()')}`)
  })

  it('lets the app load its own files, the settings, and what the service names on the web, and nothing run', () => {
    // Compared as an ordered list, so a directive added, dropped or moved fails here.
    expect(policyFor('<head></head>', relative).split('; ')).toEqual([
      "default-src 'self'",
      "script-src 'self'",
      "object-src 'none'",
      "base-uri 'none'",
      "form-action 'none'",
      'frame-src http: https:',
      "img-src 'self' data: blob: http: https:",
      "media-src 'self' data: blob: http: https:",
      "connect-src 'self' http: https:",
      "style-src 'self' 'unsafe-inline'",
      "font-src 'self' data:",
    ])
  })

  it('names the file host and the service bases of another origin, everything below each', () => {
    // A base without a final slash gains one, because a policy path without it matches that exact
    // path alone. The relative '/resident' adds nothing.
    const policy = policyFor('<head></head>', {
      fileHost: 'https://files.example.com/',
      serviceBases: ['https://staff.example.com/api', 'http://10.0.0.5:8080', '/resident'],
    })
    expect(directive(policy, 'img-src')).toBe("'self' https://files.example.com/ data: blob: http: https:")
    expect(directive(policy, 'media-src')).toBe(directive(policy, 'img-src'))
    expect(directive(policy, 'connect-src')).toBe(
      "'self' https://staff.example.com/api/ http://10.0.0.5:8080/ http: https:",
    )
  })

  it('refuses a page whose scripts would come before it, or that declares no charset', () => {
    // This page does declare a charset, so the order of script and head is what makes it throw.
    expect(() => withContentPolicy('<script>x()</script><head><meta charset="UTF-8"></head>', relative)).toThrow(
      /no head/,
    )
    expect(() => withContentPolicy('<head><title>x</title></head>', relative)).toThrow(/no charset/)
  })

  it('is written into the built index.html, after everything else the build puts in it, and nowhere else', () => {
    const plugin = contentPolicy(relative)
    const bundle = {
      'index.html': { type: 'asset', fileName: 'index.html', source: page },
      'assets/index.js': { type: 'chunk', fileName: 'assets/index.js', code: 'x()' },
    }
    const hook = plugin.generateBundle as unknown as {
      order: string
      handler: (options: unknown, b: typeof bundle) => void
    }
    expect([plugin.apply, plugin.enforce, hook.order]).toEqual(['build', 'post', 'post'])
    // The handler returns nothing and changes the bundle in place, so the results are read from
    // the same object.
    hook.handler({}, bundle)
    expect(bundle['index.html'].source).toBe(withContentPolicy(page, relative))
    expect(bundle['assets/index.js'].code).toBe('x()')
  })
})
