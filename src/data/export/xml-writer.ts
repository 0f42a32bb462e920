/**
 * A small escaping XML writer for the app's exports (GPX, KML). It writes one fixed layout:
 *  - the declaration `<?xml version="1.0" encoding="UTF-8"?>`, then the root element;
 *  - each element on its own line, indented by two spaces per level, lines separated by "\n";
 *  - an element without children (or whose text is blank) in its self-closing form;
 *  - an element holding only text on one line, the text trimmed and each run of white space
 *    replaced by one space;
 *  - attribute values in double quotes, in the order they were added.
 * Elements hold either child elements or text, never both. Numbers are formatted by the caller.
 * The one-line layout writes the same document without line breaks or indentation.
 */

const namePattern = /^[A-Za-z_][\w.-]*(?::[A-Za-z_][\w.-]*)?$/;

// Characters XML 1.0 cannot carry at all, not even as a character reference.
// eslint-disable-next-line no-control-regex
const invalidCharacters = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

function checkedName(name: string): string {
  if (!namePattern.test(name)) throw new Error(`Not an XML name: "${name}"`);
  return name;
}

function clean(text: string): string {
  return text.replace(invalidCharacters, '\uFFFD');
}

function escapeXmlText(text: string): string {
  return clean(text).replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
}

function escapeXmlAttribute(value: string): string {
  return clean(value)
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('"', '&quot;')
    .replaceAll('\t', '&#9;')
    .replaceAll('\n', '&#10;')
    .replaceAll('\r', '&#13;');
}

/** One element under construction. */
export class XmlElement {
  readonly name: string;
  private readonly attributes: [string, string][] = [];
  private readonly children: XmlElement[] = [];
  private content: string | undefined;

  constructor(name: string) {
    this.name = checkedName(name);
  }

  /** Adds an attribute (a second one of the same name is refused). */
  attribute(name: string, value: string): this {
    if (this.attributes.some(([existing]) => existing === name)) throw new Error(`Duplicate attribute "${name}"`);
    this.attributes.push([checkedName(name), value]);
    return this;
  }

  /** Appends a child element and returns it. */
  element(name: string): XmlElement {
    if (this.content !== undefined) throw new Error(`<${this.name}> already holds text`);
    const child = new XmlElement(name);
    this.children.push(child);
    return child;
  }

  /** Appends a child element holding only text, and returns this element. */
  textElement(name: string, text: string): this {
    this.element(name).text(text);
    return this;
  }

  /** Sets the element's text. */
  text(text: string): this {
    if (this.children.length > 0) throw new Error(`<${this.name}> already holds elements`);
    this.content = text;
    return this;
  }

  /** @internal */
  writeTo(lines: string[], depth: number, indentUnit = '  '): void {
    const indent = indentUnit.repeat(depth);
    const open = this.name + this.attributes.map(([name, value]) => ` ${name}="${escapeXmlAttribute(value)}"`).join('');
    const text = this.content?.replace(/[ \t\r\n]+/g, ' ').trim();
    if (this.children.length === 0) {
      lines.push(text === undefined || text === '' ? `${indent}<${open}/>` : `${indent}<${open}>${escapeXmlText(text)}</${this.name}>`);
      return;
    }
    lines.push(`${indent}<${open}>`);
    for (const child of this.children) child.writeTo(lines, depth + 1, indentUnit);
    lines.push(`${indent}</${this.name}>`);
  }
}

/** How a document is laid out: one element a line, indented, or all on one line. */
export type XmlLayout = 'indented' | 'oneLine';

/** The text of an XML document with `root` as its root element. */
export function xmlDocumentText(root: XmlElement, layout: XmlLayout = 'indented'): string {
  const lines = ['<?xml version="1.0" encoding="UTF-8"?>'];
  const oneLine = layout === 'oneLine';
  root.writeTo(lines, 0, oneLine ? '' : '  ');
  return lines.join(oneLine ? '' : '\n');
}
