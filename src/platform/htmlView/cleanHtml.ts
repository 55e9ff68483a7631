import { Element, isTag, isText, type ChildNode, type Document } from 'domhandler';
import { parseDocument } from 'htmlparser2';

import { isWebLink } from './linkGate';

// Elements that could run, embed, submit or fetch something besides a picture go with their content.
const DROPPED = new Set([
  'script',
  'noscript',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'link',
  'meta',
  'base',
  'template',
  'svg',
  'math',
  'video',
  'audio',
  'source',
  'track',
  'portal',
]);

// Attributes holding an address: kept only when it is a web address.
const ADDRESS_ATTRIBUTES = new Set([
  'href',
  'src',
  'xlink:href',
  'action',
  'formaction',
  'poster',
  'background',
]);

function cleanAttributes(element: Element): void {
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(element.attribs)) {
    const lower = name.toLowerCase();
    if (lower.startsWith('on') || lower === 'srcdoc' || lower === 'srcset') continue;
    if (ADDRESS_ATTRIBUTES.has(lower) && !isWebLink(value)) continue;
    kept[name] = value;
  }
  element.attribs = kept;
}

function cleanChildren(children: ChildNode[]): ChildNode[] {
  const kept: ChildNode[] = [];
  for (const child of children) {
    if (isText(child)) kept.push(child);
    else if (isTag(child) && !DROPPED.has(child.name.toLowerCase())) {
      cleanAttributes(child);
      child.children = cleanChildren(child.children);
      kept.push(child);
    }
    // comments, directives and processing instructions go
  }
  kept.forEach((child, index) => {
    child.prev = kept[index - 1] ?? null;
    child.next = kept[index + 1] ?? null;
  });
  return kept;
}

/** Parses server HTML into a tree that holds only text, harmless elements and web addresses. */
export function cleanHtml(html: string): Document {
  const document = parseDocument(html, {
    decodeEntities: true,
    lowerCaseTags: true,
    lowerCaseAttributeNames: true,
  });
  document.children = cleanChildren(document.children);
  for (const child of document.children) child.parent = document;
  return document;
}
