// Adds up the tests of every suite's log and prints the closing line.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const [dir, status] = process.argv.slice(2);
const read = (name) => (existsSync(join(dir, `${name}.log`)) ? readFileSync(join(dir, `${name}.log`), 'utf8') : '');
// eslint-disable-next-line no-control-regex
const plain = (s) => s.replace(/\x1b\[[0-9;]*m/g, '');
const num = (text, re) => {
  const m = plain(text).match(re);
  return m ? Number(m[1]) : 0;
};

let passed = 0;
let failed = 0;
const unit = read('unit');
passed += num(unit, /Tests\s+(?:\d+ failed \| )?(\d+) passed/);
failed += num(unit, /Tests\s+(\d+) failed/);
const server = read('server');
passed += num(server, /ℹ pass (\d+)/);
failed += num(server, /ℹ fail (\d+)/);
const e2e = read('e2e');
passed += num(e2e, /^\s*(\d+) passed/m) + num(e2e, /^\s*(\d+) flaky/m);
failed += num(e2e, /^\s*(\d+) failed/m);
// A suite that failed without counting a test (lint, format, build, a crash) still fails the run.
if (status !== '0' && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
process.exit(status === '0' && failed === 0 ? 0 : 1);
