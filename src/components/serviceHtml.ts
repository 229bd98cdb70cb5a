import createDOMPurify, { type Config, type DOMPurify } from 'dompurify'
import { outsideAddress } from '@/lib/outsideAddress'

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
// Classes and ids would pick up the app's own rules (a fixed bar, a full-screen overlay); a name,
// like an id, would take the place of a window property of that name ("BarcodeDetector").
const FORBID_ATTR = ['class', 'id', 'name', 'popover', 'target']

// A control's or a frame's own text (a fake "登录" button) goes with it.
const CONFIG: Config = { USE_PROFILES: { html: true }, FORBID_TAGS, ADD_FORBID_CONTENTS: FORBID_TAGS, FORBID_ATTR }

/**
 * Only an absolute http(s) address of another origin may stay a link, and it opens outside the
 * app: one of the app's own would open a second signed-in app at a route the author chose.
 */
export const outsideLink = (href: string | null): string | null => outsideAddress(href)

// Only these leave a box in the flow of the text; any other position (fixed, sticky, absolute,
// a variable that may hold one) places it against the screen or over the app.
const KEPT_POSITIONS = new Set(['static', 'relative'])
// A style that fetches would be a read receipt with the staff member's address.
const FETCHES = /url\(|image-set\(|expression\(|@import/

const escapedChar = (hex: string | undefined, char: string | undefined): string => {
  if (hex === undefined) return char ?? ''
  const code = parseInt(hex, 16)
  return code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff) ? String.fromCodePoint(code) : '\ufffd'
}

/** CSS text as the parser reads it: comments gone, escapes resolved ("u\\rl(" is "url("), lower case. */
function cssReading(text: string): string {
  return text
    .replace(/\/\*[\s\S]*?(?:\*\/|$)/g, '')
    .replace(/\\(?:([0-9a-f]{1,6})[ \t\n\r\f]?|([^\n\r\f0-9a-f]))/gi, (_, hex, char) => escapedChar(hex, char))
    .toLowerCase()
}

function confineStyle(node: HTMLElement): void {
  const { style } = node
  if (!style) return node.removeAttribute('style')
  for (const name of Array.from(style)) {
    const value = cssReading(style.getPropertyValue(name)).trim()
    if (FETCHES.test(value) || (name === 'position' && !KEPT_POSITIONS.has(value))) style.removeProperty(name)
  }
  // What stays is the parser's reading of what was checked, not the text as the service wrote it.
  const kept = style.cssText
  if (kept === '' || FETCHES.test(cssReading(kept))) node.removeAttribute('style')
  else node.setAttribute('style', kept)
}

function confine(node: Element): void {
  if (node.hasAttribute('style')) confineStyle(node as HTMLElement)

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
