import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { hi } from './hi';
import { allEnglish, areaModules } from './words/all';

type Tree = { [key: string]: string | Tree };

function leaves(tree: Tree, prefix = ''): Map<string, string> {
  const out = new Map<string, string>();
  for (const [key, value] of Object.entries(tree)) {
    if (typeof value === 'string') out.set(prefix + key, value);
    else for (const [k, v] of leaves(value, `${prefix}${key}.`)) out.set(k, v);
  }
  return out;
}

const placeholders = (text: string) => [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();

const english = leaves(allEnglish as unknown as Tree);
const hindi = leaves(hi as unknown as Tree);

describe('the Hindi catalogue', () => {
  it('has every key of the English one, and no other', () => {
    const missing = [...english.keys()].filter((k) => !hindi.has(k));
    const extra = [...hindi.keys()].filter((k) => !english.has(k));
    expect({ missing, extra }).toEqual({ missing: [], extra: [] });
  });

  it('fills in the same values as English, and writes its words in Devanagari', () => {
    const wrong = [...english].flatMap(([key, text]) => {
      const said = hindi.get(key) ?? '';
      const problems: string[] = [];
      if (placeholders(said).join() !== placeholders(text).join()) problems.push(`${key}: placeholders`);
      // Brand names, symbols and the language names stay as they are in English.
      if (said.trim() === '' || (!/\p{Script=Devanagari}/u.test(said) && said !== text))
        problems.push(`${key}: "${said}"`);
      return problems;
    });
    expect(wrong).toEqual([]);
  });
});

const root = join(__dirname, '..', '..');
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return e.name === 'i18n' ? [] : sources(path);
    return /\.tsx?$/.test(e.name) && !/\.test\./.test(e.name) ? [path] : [];
  });
}

describe("the flows' words", () => {
  it('are added by every file that uses them', () => {
    const area = new RegExp(`'(${Object.keys(areaModules).join('|')})\\.[a-zA-Z]+'`, 'g');
    const missing = [join(root, 'App.tsx'), ...sources(join(root, 'src'))].flatMap((file) => {
      const text = readFileSync(file, 'utf8');
      const needed = new Set([...text.matchAll(area)].map((m) => areaModules[m[1]]));
      return [...needed]
        .filter((m) => !new RegExp(`^addWords\\(${m}Words\\);$`, 'm').test(text))
        .map((m) => `${relative(root, file)} needs i18n/words/${m}`);
    });
    expect(missing).toEqual([]);
  });
});
