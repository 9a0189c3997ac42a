// The import graph of src/: no circle, no arrow from a lower layer to a higher one, the test kit reached only from
// tests, and no file in src/providers over 300 lines. Prints what it finds and exits non-zero on any fault.
import fs from 'node:fs';
import path from 'node:path';
import madge from 'madge';

// Lowest first; a file may import its own layer and those below it.
const LAYERS = [
  ['environments'],
  ['platform'],
  ['providers'],
  ['pipes', 'components'],
  ['pages'],
  ['app'],
  // The entry and the test kit may reach everything.
  ['main.ts', 'locale-seed.ts', 'test-setup.ts', 'testing'],
];
const MAX_PROVIDER_LINES = 300;

const layerOf = (file) => {
  const top = file.split('/')[0];
  const i = LAYERS.findIndex((names) => names.includes(top));
  if (i < 0) throw new Error(`${file} lies in no layer`);
  return i;
};
const isSpec = (file) => file.endsWith('.spec.ts');
const isKit = (file) => file.startsWith('testing/');

const graph = await madge('src', {
  fileExtensions: ['ts'],
  tsConfig: 'tsconfig.json',
  excludeRegExp: [/\.d\.ts$/],
});
const faults = [];
for (const cycle of graph.circular()) faults.push(`circle: ${cycle.join(' > ')}`);
const deps = graph.obj();
for (const [file, imports] of Object.entries(deps)) {
  for (const target of imports) {
    if (isKit(target) && !isSpec(file) && !isKit(file)) faults.push(`test kit outside a test: ${file} > ${target}`);
    else if (!isKit(target) && layerOf(target) > layerOf(file)) faults.push(`upward: ${file} > ${target}`);
  }
}
for (const file of Object.keys(deps).filter((f) => f.startsWith('providers/'))) {
  const lines = fs.readFileSync(path.join('src', file), 'utf8').split('\n').length - 1;
  if (lines > MAX_PROVIDER_LINES) faults.push(`over ${MAX_PROVIDER_LINES} lines: ${file} (${lines})`);
}

const files = Object.keys(deps).length;
const arrows = Object.values(deps).reduce((n, list) => n + list.length, 0);
for (const fault of faults) console.log(fault);
console.log(
  `${files} files, ${arrows} imports: ${faults.length ? `${faults.length} faults` : 'no circle, no upward import'}`,
);
process.exit(faults.length ? 1 : 0);
