// The lint rule that keeps colours in the theme (see eslint.config.js for where it applies).

// A colour written out in code: a hexadecimal text, rgb()/rgba()/hsl()/hsla(), a CSS colour name
// standing as the whole text, or an ARGB number (0xAARRGGBB).
const colourPattern = /#[0-9a-f]{3,8}\b|\b(?:rgba?|hsla?)\(/i;
const colourNames = new Set(['transparent', 'white', 'black', 'red', 'green', 'blue', 'yellow', 'orange', 'purple', 'pink', 'brown', 'grey', 'gray', 'silver', 'gold', 'navy', 'teal', 'olive', 'maroon', 'lime', 'aqua', 'cyan', 'magenta', 'fuchsia', 'beige', 'ivory', 'khaki', 'coral', 'salmon', 'tomato', 'crimson', 'indigo', 'violet', 'turquoise', 'tan', 'wheat', 'whitesmoke', 'lightgrey', 'lightgray', 'darkgrey', 'darkgray', 'dimgray', 'dimgrey']);
const argbPattern = /^0x[0-9a-f]{8}$/i;

/** Colours come from the theme (src/ui_kit/theme): a literal anywhere else is reported. */
export const colourLiterals = {
  meta: { type: 'problem', schema: [], messages: { literal: 'Colour literal "{{text}}": take the colour from the theme (src/ui_kit/theme).' } },
  create(context) {
    const report = (node, text) => context.report({ node, messageId: 'literal', data: { text: text.length > 40 ? `${text.slice(0, 40)}…` : text } });
    return {
      Literal(node) {
        if (typeof node.value === 'string') {
          if (node.parent?.type === 'ImportDeclaration' || node.parent?.type === 'ExportNamedDeclaration' || node.parent?.type === 'ExportAllDeclaration') return;
          if (colourPattern.test(node.value) || colourNames.has(node.value.trim().toLowerCase())) report(node, node.value);
        } else if (typeof node.value === 'number' && argbPattern.test(node.raw)) {
          report(node, node.raw);
        }
      },
      TemplateElement(node) {
        if (colourPattern.test(node.value.raw)) report(node, node.value.raw);
      },
    };
  },
};
