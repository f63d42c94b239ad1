import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const { duplicates, packageOf, packagesIn } = require('./bundleCopies.cjs');

describe('bundle copies', () => {
  it.each([
    ['/node_modules/react/index.js', { name: 'react', dir: 'node_modules/react' }],
    [
      '/node_modules/@sentry/react/node_modules/@sentry/core/build/esm/index.js',
      { name: '@sentry/core', dir: 'node_modules/@sentry/react/node_modules/@sentry/core' },
    ],
    ['/src/core/cart.ts', null],
  ])('%s', (source, expected) => expect(packageOf(source)).toEqual(expected));

  it('names every package found in two folders, with the version of each', () => {
    const root = mkdtempSync(join(tmpdir(), 'copies-'));
    const install = (dir: string, version: string) => {
      mkdirSync(join(root, dir), { recursive: true });
      writeFileSync(join(root, dir, 'package.json'), JSON.stringify({ version }));
    };
    install('node_modules/@sentry/core', '7.120.4');
    install('node_modules/@sentry/react/node_modules/@sentry/core', '10.75.2');
    install('node_modules/react', '19.3.0');
    const sources = [
      '/node_modules/@sentry/core/build/index.js',
      '/node_modules/@sentry/core/build/scope.js',
      '/node_modules/@sentry/react/node_modules/@sentry/core/build/index.js',
      '/node_modules/react/index.js',
      '/node_modules/react/cjs/react.production.js',
      '/App.tsx',
    ];
    expect(duplicates(packagesIn(sources), root)).toEqual([
      {
        name: '@sentry/core',
        copies: [
          'node_modules/@sentry/core@7.120.4',
          'node_modules/@sentry/react/node_modules/@sentry/core@10.75.2',
        ],
      },
    ]);
  });
});
