/** @jest-environment node */
// A Node.js outside package.json's engines is stopped before anything is installed.
import { spawnSync } from 'node:child_process';
import {
  chmodSync,
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

const root = join(__dirname, '..');
/**
 * The expected messages below are built from this range, so they follow package.json when it
 * changes.
 */
const { engines } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
  engines: { node: string };
};

let scratch: string;
let stubs: string;

// A `node` first on PATH that runs this one but says it is 20.19.0, as an old machine's does.
beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'checknode-'));
  stubs = join(scratch, 'bin');
  mkdirSync(stubs);
  const disguise = join(scratch, 'oldnode.cjs');
  // Preloaded before the real program. The properties are redefined because plain assignment
  // doesn't change them, and the spread keeps the other entries of process.versions.
  writeFileSync(
    disguise,
    `Object.defineProperty(process, 'version', { value: 'v20.19.0' });
Object.defineProperty(process, 'versions', { value: { ...process.versions, node: '20.19.0' } });
`,
  );
  // Calls the real binary by its absolute path, since a bare `node` would find this wrapper again
  // and loop. JSON.stringify quotes the paths in case they contain spaces.
  writeFileSync(
    join(stubs, 'node'),
    `#!/bin/sh\nexec ${JSON.stringify(process.execPath)} --require ${JSON.stringify(disguise)} "$@"\n`,
  );
  chmodSync(join(stubs, 'node'), 0o755);
});

afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * The stub folder must come first, so that a program looking up `node` on PATH, npm's own launcher
 * included, gets the disguised one.
 */
const withOldNode = () => ({ ...process.env, PATH: `${stubs}${delimiter}${process.env.PATH}` });

it('stops npm ci before node_modules exists, naming the range', () => {
  const project = join(scratch, 'project');
  mkdirSync(project);
  for (const file of ['package.json', 'package-lock.json', '.npmrc']) {
    copyFileSync(join(root, file), join(project, file));
  }

  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: project,
    env: withOldNode(),
    encoding: 'utf8',
    // Long enough to refuse; far too short to install the tree, had it begun.
    timeout: 60_000,
  });

  expect(existsSync(join(project, 'node_modules'))).toBe(false);
  // A run killed by the timeout has a null status and passes this too, so the line expected below
  // is what proves that npm refused the version.
  expect(result.status).not.toBe(0);
  const lines = `${result.stdout}${result.stderr}`.split('\n');
  expect(lines).toContain(`npm error notsup Required: {"node":"${engines.node}"}`);
}, 90_000);

it('says so in one line from scripts/checknode.mjs, and nothing on a Node.js in the range', () => {
  const old = spawnSync('node', [join(root, 'scripts', 'checknode.mjs')], {
    env: withOldNode(),
    encoding: 'utf8',
  });
  expect({ status: old.status, stdout: old.stdout, stderr: old.stderr }).toEqual({
    status: 1,
    stdout: '',
    stderr: `Node.js 20.19.0 is not supported: this project needs ${engines.node} (package.json engines.node); Node.js 24 LTS is the one to install (README, "Run it").\n`,
  });

  // Uses the Node.js running Jest, so this half fails if the tests themselves are run outside the
  // range.
  const own = spawnSync(process.execPath, [join(root, 'scripts', 'checknode.mjs')], {
    encoding: 'utf8',
  });
  expect({ status: own.status, stdout: own.stdout, stderr: own.stderr }).toEqual({
    status: 0,
    stdout: '',
    stderr: '',
  });
});
