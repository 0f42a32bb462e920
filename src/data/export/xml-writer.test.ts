/*
 * Checks the writer by building small element trees and comparing the text they produce. The cases
 * cover the layout, the escaping, and the misuse that must throw while the tree is being built,
 * before anything is written.
 */
import { describe, expect, it } from 'vitest';
import { XmlElement, xmlDocumentText } from './xml-writer';

describe('xmlDocumentText', () => {
  it('writes the declaration, two-space indents, self-closing empties and one-line texts', () => {
    // The names are added as b, then a, to show that attributes keep their order and are not
    // sorted.
    const root = new XmlElement('root').attribute('b', '2').attribute('a', '1');
    const list = root.element('list');
    list.element('item').attribute('id', 'x');
    list.textElement('name', '  two\n\t words  ');
    root.element('empty');
    // Text of white space alone is trimmed to nothing, so the element closes itself like one
    // without content.
    root.textElement('blank', ' \n ');
    expect(xmlDocumentText(root)).toBe(
      [
        '<?xml version="1.0" encoding="UTF-8"?>',
        '<root b="2" a="1">',
        '  <list>',
        '    <item id="x"/>',
        '    <name>two words</name>',
        '  </list>',
        '  <empty/>',
        '  <blank/>',
        '</root>',
      ].join('\n'),
    );
  });

  it.each([
    ['text', (e: XmlElement) => e.text('a < b & c > d'), '<e>a &lt; b &amp; c &gt; d</e>'],
    ['an attribute', (e: XmlElement) => e.attribute('v', 'say "hi" & <go>\nnow'), '<e v="say &quot;hi&quot; &amp; &lt;go>&#10;now"/>'],
    ['a control character', (e: XmlElement) => e.text('a\u0001b'), '<e>a\uFFFDb</e>'],
    ['a lone surrogate', (e: XmlElement) => e.text('a\uD800b'), '<e>a\uFFFDb</e>'],
    ['an emoji', (e: XmlElement) => e.text('\u{1F97E}'), '<e>\u{1F97E}</e>'],
  ])('escapes %s', (_, build, line) => {
    const element = new XmlElement('e');
    build(element);
    expect(xmlDocumentText(element).split('\n')[1]).toBe(line);
  });

  // `textElement` returns the parent, so the `text` call after it hits an element that already has
  // a child.
  it.each([
    ['a bad element name', () => new XmlElement('1st')],
    ['a bad attribute name', () => new XmlElement('e').attribute('a b', 'x')],
    ['a duplicate attribute', () => new XmlElement('e').attribute('a', '1').attribute('a', '2')],
    ['text after elements', () => new XmlElement('e').textElement('c', 'x').text('y')],
    ['elements after text', () => new XmlElement('e').text('y').element('c')],
  ])('refuses %s', (_, build) => {
    expect(build).toThrow();
  });
});
