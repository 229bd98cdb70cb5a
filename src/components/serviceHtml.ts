import createDOMPurify, { type Config, type DOMPurify } from 'dompurify'

// Controls would let service HTML ask for input that then goes elsewhere; frames and plugins
// would draw another page inside ours; a style element would restyle the whole app.
const FORBID_TAGS = [
  'style',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'optgroup',
  'datalist',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'dialog',
]
// Classes and ids would pick up the app's own rules (a fixed bar, a full-screen overlay).
const FORBID_ATTR = ['class', 'id', 'popover', 'target']

// A control's or a frame's own text (a fake "登录" button) goes with it.
const CONFIG: Config = { USE_PROFILES: { html: true }, FORBID_TAGS, ADD_FORBID_CONTENTS: FORBID_TAGS, FORBID_ATTR }

/** Only an absolute http(s) address may stay a link, and it opens outside the app. */
export function outsideLink(href: string | null): string | null {
  const address = (href ?? '').trim()
  if (!/^https?:\/\//i.test(address)) return null
  try {
    const { protocol } = new URL(address)
    return protocol === 'http:' || protocol === 'https:' ? address : null
  } catch {
    return null
  }
}

function confine(node: Element): void {
  const style = (node as HTMLElement).style as CSSStyleDeclaration | undefined
  // Fixed and sticky boxes are placed against the screen, not the text around them.
  if (style && /fixed|sticky/i.test(style.position)) style.removeProperty('position')
  if (node.getAttribute('style') === '') node.removeAttribute('style')

  if (node.tagName === 'A' || node.tagName === 'AREA') {
    const href = outsideLink(node.getAttribute('href'))
    if (href === null) {
      node.removeAttribute('href')
      return
    }
    node.setAttribute('href', href)
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
}

let purifier: DOMPurify | undefined

function instance(): DOMPurify {
  if (!purifier) {
    // An instance of our own, so these hooks shape only service HTML.
    purifier = createDOMPurify(window)
    purifier.addHook('afterSanitizeAttributes', confine)
  }
  return purifier
}

// Where the sanitiser cannot work it hands HTML back untouched; such a place gets text only.
// No event handler in it: the page's content policy reports one wherever it is parsed.
const PROBE = '<script>x()</script><a href="javascript:x()">a</a><b>ok</b>'
let sanitiserWorks: boolean | undefined

/** Whether this browser can sanitise at all; where it cannot, service HTML is shown as text. */
export function canSanitise(): boolean {
  if (sanitiserWorks === undefined) {
    const out = instance().isSupported ? instance().sanitize(PROBE, CONFIG) : PROBE
    sanitiserWorks = out.includes('<b>ok</b>') && !/<script|javascript:/i.test(out)
  }
  return sanitiserWorks
}

/**
 * Service HTML made safe to draw: nothing that runs, no controls or frames, nothing placed
 * against the screen, and links that only open outside the app. Link-less anchors are unwrapped.
 */
export function sanitiseServiceHtml(html: string): string {
  const fragment = instance().sanitize(html, { ...CONFIG, RETURN_DOM_FRAGMENT: true })
  if (!fragment) return ''
  for (const anchor of Array.from(fragment.querySelectorAll('a:not([href]), area:not([href])')))
    anchor.replaceWith(...Array.from(anchor.childNodes))
  const box = document.createElement('div')
  box.appendChild(fragment)
  return box.innerHTML
}
