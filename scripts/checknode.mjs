// Fails in one line when this Node.js is outside the range package.json's `engines` names,
// before an install or a build can fail on it in some less telling way.
import { readFileSync } from 'node:fs';

const { engines } = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'));
const parse = (version) => version.split('.').map(Number);
const atLeast = (have, want) => {
  for (let i = 0; i < 3; i += 1) {
    if (have[i] !== want[i]) return have[i] > want[i];
  }
  return true;
};
// The range uses only `^x.y.z` and `>=x.y.z`, joined by `||`.
const satisfies = (have, range) =>
  range.split('||').some((part) => {
    const [, op, version] = part.trim().match(/^(\^|>=)(\d+\.\d+\.\d+)$/) ?? [];
    if (!version) throw new Error(`package.json engines.node: cannot read "${part.trim()}"`);
    const want = parse(version);
    return atLeast(have, want) && (op === '>=' || have[0] === want[0]);
  });

const have = parse(process.versions.node);
if (!satisfies(have, engines.node)) {
  console.error(
    `Node.js ${process.versions.node} is not supported: this project needs ${engines.node} (package.json engines.node); Node.js 24 LTS is the one to install (README, "Run it").`,
  );
  process.exit(1);
}
