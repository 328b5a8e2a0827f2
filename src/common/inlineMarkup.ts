// Takes out of a piece of HTML what the browser's content security policy reports the moment it is
// parsed, even into an inert document: inline handlers (`on…`), `style` attributes and `<style>`
// elements. The sanitiser removes all three anyway; doing it first, in a parser of our own that
// builds no DOM, keeps those reports from the page. Safety still rests on the sanitiser.
import { parse, serialize, type DefaultTreeAdapterMap } from 'parse5'

type Node = DefaultTreeAdapterMap['node']
type Element = DefaultTreeAdapterMap['element']
type Parent = DefaultTreeAdapterMap['parentNode']

const LEADING_SPACE = /^[\t\n\f\r ]+/

const isElement = (node: Node): node is Element => 'tagName' in node

function strip(parent: Parent): void {
  parent.childNodes = parent.childNodes.filter((node) => !(isElement(node) && node.tagName === 'style'))
  for (const node of parent.childNodes) {
    if (!isElement(node)) continue
    node.attrs = node.attrs.filter((attr) => !(attr.name.startsWith('on') || attr.name === 'style'))
    strip(node)
    if (node.tagName === 'template' && 'content' in node) strip((node as DefaultTreeAdapterMap['template']).content)
  }
}

/**
 * The body's markup without inline handlers, style attributes and style elements. It is parsed as
 * the browser's DOMParser parses it (a whole document, scripting off), and what lands in the head
 * is left out as the sanitiser leaves it out.
 */
export function withoutInlineMarkup(html: string): string {
  const doc = parse(html, { scriptingEnabled: false })
  const root = doc.childNodes.find(isElement)
  const body = root?.childNodes.find((node): node is Element => isElement(node) && node.tagName === 'body')
  if (!body) return ''
  strip(body)
  return (LEADING_SPACE.exec(html)?.[0] ?? '') + serialize(body, { scriptingEnabled: false })
}
