import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

/** The addresses of the settings that the app loads from or calls. */
export interface PolicySettings {
  /** The file host's base address. */
  fileHost: string
  /** The service base addresses the app calls. */
  serviceBases: string[]
}

/**
 * A setting's address as a source of the policy: below its path on its origin. A relative one
 * is on the app's own origin, which 'self' names.
 */
function sourceOf(address: string): string[] {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return []
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return []
  return [`${url.origin}${url.pathname.replace(/\/?$/, '/')}`]
}

/** The text of every script written in the page, as the browser hashes it. */
function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)]
    .filter(([, attributes]) => !/\bsrc\s*=/i.test(attributes))
    .map(([, , text]) => text.replace(/\r\n?/g, '\n'))
}

const hashOf = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`

/**
 * The page's content policy. Scripts only from the app's files and the page's own scripts; the
 * player page, pictures and media of service HTML, and the update package may be anywhere on the
 * web, since the service names them. Vant sets inline styles; its icon font is a data: address.
 */
export function policyFor(html: string, settings: PolicySettings): string {
  const anywhere = ['http:', 'https:']
  const pictures = ["'self'", ...sourceOf(settings.fileHost), 'data:', 'blob:', ...anywhere]
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...inlineScripts(html).map(hashOf)],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
    'frame-src': anywhere,
    'img-src': pictures,
    'media-src': pictures,
    'connect-src': ["'self'", ...settings.serviceBases.flatMap(sourceOf), ...anywhere],
    'style-src': ["'self'", "'unsafe-inline'"],
    'font-src': ["'self'", 'data:'],
  }
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...new Set(sources)].join(' '))
    .join('; ')
}

// The page's own charset declaration, with the white space of its line.
const CHARSET = /[ \t]*(<meta\s+charset\s*=[^>]*>)[ \t]*\r?\n?/i

/**
 * The page with its charset and then its policy opening its head, before whatever other steps put
 * there (the start script): the charset must lie whole within the page's first 1024 bytes, where a
 * browser looks for it when the server names none, and the policy must come before every script.
 */
export function withContentPolicy(html: string, settings: PolicySettings): string {
  const head = /<head\b[^>]*>/i.exec(html)
  const firstScript = html.search(/<script\b/i)
  if (!head || (firstScript >= 0 && firstScript < head.index))
    throw new Error('index.html has no head before its scripts')
  const at = head.index + head[0].length
  const charset = CHARSET.exec(html.slice(at))
  if (!charset) throw new Error('index.html declares no charset in its head')
  const rest = html.slice(at).replace(CHARSET, '')
  const content = policyFor(html, settings).replace(/&/g, '&amp;').replace(/"/g, '&quot;')
  return `${html.slice(0, at)}\n    ${charset[1]}\n    <meta http-equiv="Content-Security-Policy" content="${content}" />${rest}`
}

/**
 * Gives the built index.html its content policy, worked out from the page as written, so the
 * hashes of its scripts follow any change to them. The dev server goes without.
 */
export function contentPolicy(settings: PolicySettings): Plugin {
  return {
    name: 'content-policy',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After index.html has been written with everything other plugins add to it.
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'asset' || !file.fileName.endsWith('.html')) continue
          const html = typeof file.source === 'string' ? file.source : new TextDecoder().decode(file.source)
          file.source = withContentPolicy(html, settings)
        }
      },
    },
  }
}
