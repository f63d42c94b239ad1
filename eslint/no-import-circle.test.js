const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { RuleTester } = require('eslint');
const tsParser = require('@typescript-eslint/parser');

const rule = require('./no-import-circle');

// Files on disk: the rule follows the other files' imports from there.
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'circle-'));
const files = {
  'a.ts': "import type { B } from './b';\nexport type A = B[];\n",
  'b.ts': "import type { A } from './a';\nexport type B = { a: A };\n",
  'c.ts': "import { d } from './d';\nexport const c = d;\n",
  'd.ts': 'export const d = 1;\n',
  'e.ts': "import { f } from './f';\nexport const e = f;\n",
  'f.ts': 'export const f = 1;\n',
  'f.web.ts': "import { e } from './e';\nexport const f = e;\n",
  // the server's way: the file named with its extension
  'g.ts': "import type { H } from './h.ts';\nexport type G = H[];\n",
  'h.ts': "import type { G } from './g.ts';\nexport type H = { g: G };\n",
};
for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
const at = (name) => ({ code: files[name], filename: path.join(dir, name) });

new RuleTester({ languageOptions: { parser: tsParser } }).run('no-import-circle', rule, {
  valid: [at('c.ts'), at('d.ts')],
  invalid: [
    // a type-only circle
    { ...at('a.ts'), errors: [{ messageId: 'circle' }] },
    // a circle only the web's resolution makes
    { ...at('e.ts'), errors: [{ messageId: 'circle', data: { target: './f', platform: 'web' } }] },
    { ...at('g.ts'), errors: [{ messageId: 'circle' }] },
  ],
});
