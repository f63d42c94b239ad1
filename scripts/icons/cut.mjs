// `node scripts/icons/cut.mjs OUT`: for each icon family the app uses, its glyph map and
// its font cut to the glyphs the app names, as OUT/<Family>.json and OUT/<Family>.ttf.
// A family whose names have not changed since the last run is left as it is.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import subsetFont from 'subset-font';

const root = new URL('../..', import.meta.url).pathname;
const { FAMILIES, fontFile, namedGlyphs } = createRequire(import.meta.url)('./glyphs.cjs');

/** The cut font of `glyphs` (name → code point) from the family's full font, as TrueType. */
export function cutFont(family, glyphs, targetFormat = 'truetype') {
  const text = Object.values(glyphs)
    .map((code) => String.fromCodePoint(code))
    .join('');
  return subsetFont(readFileSync(fontFile(root, family)), text, { targetFormat });
}

async function main(out) {
  mkdirSync(out, { recursive: true });
  for (const family of FAMILIES) {
    const glyphs = namedGlyphs(root, family);
    const map = JSON.stringify(glyphs);
    const stamp = createHash('sha256')
      .update(map)
      .update(readFileSync(fontFile(root, family)))
      .digest('hex');
    const stampFile = join(out, `${family}.stamp`);
    if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) continue;
    writeFileSync(join(out, `${family}.ttf`), await cutFont(family, glyphs));
    writeFileSync(join(out, `${family}.json`), map);
    writeFileSync(stampFile, stamp);
  }
}

if (process.argv[1] === new URL(import.meta.url).pathname) await main(process.argv[2]);
