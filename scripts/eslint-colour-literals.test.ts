/*
 * Runs the colour rule over short snippets and checks which it reports. The test runner's
 * functions are handed to RuleTester first, because its run method registers the cases through
 * them. Snippets are parsed as modules with JSX, which the import and the div cases need.
 */
import { RuleTester } from 'eslint';
import { describe, it } from 'vitest';
import { colourLiterals } from './eslint-colour-literals.mjs';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module', parserOptions: { ecmaFeatures: { jsx: true } } } });
/**
 * One entry means exactly one report per snippet: in the shadow template only the text after ${x}
 * holds a colour, so its two text pieces give one error.
 */
const literal = [{ messageId: 'literal' }];

// The valid cases mark the limits: "red" inside a phrase passes, while ' White ' is trimmed and
// lowercased into a match.
tester.run('colour-literals', colourLiterals, {
  valid: [
    "const colour = PaletteCss.white;",
    'const shadow = `0 2px 6px ${blackAt(0.18)}`;',
    "const anchor = '#section';",
    "const phrase = 'a red line';",
    "const mode = 'inherit';",
    'const size = 0xff;',
    'const mask = 0xffff;',
    "import { white } from './white';",
  ],
  invalid: [
    { code: "const a = '#FFFFFF';", errors: literal },
    { code: "const a = '#fff';", errors: literal },
    { code: "const a = '1px solid #E0E0E0';", errors: literal },
    { code: "const a = 'rgba(0,0,0,0.25)';", errors: literal },
    { code: "const a = 'rgb(1, 2, 3)';", errors: literal },
    { code: "const a = 'hsl(10, 50%, 50%)';", errors: literal },
    { code: 'const a = `rgba(0, 0, 0, ${opacity})`;', errors: literal },
    { code: 'const a = `0 1px 4px ${x}, 0 0 0 1px #000000`;', errors: literal },
    { code: "const a = 'transparent';", errors: literal },
    { code: "const a = ' White ';", errors: literal },
    { code: 'const a = 0xffb65e43;', errors: literal },
    { code: 'const a = <div color="#123456" />;', errors: literal },
  ],
});
