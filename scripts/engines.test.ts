import path from 'node:path';

const semver = require('semver');
const ROOT = path.join(__dirname, '..');
const pkg = require(path.join(ROOT, 'package.json'));
const lock = require(path.join(ROOT, 'package-lock.json'));

// The lowest release of each range that `engines` admits (20.19.4, 22.13.0, ...), and the Node running the tests.
const floors: string[] = new semver.Range(pkg.engines.node).set.map((set: unknown[]) =>
  semver.minVersion(new semver.Range(set.map(String).join(' '))).version,
);
const nodes = [...new Set([...floors, semver.clean(process.version)])];

test('engines admits the Node 20 that the README names', () => {
  expect(floors).toContain('20.19.4');
});

// npm warns EBADENGINE for any locked package whose engines.node leaves the running Node out.
test.each(nodes)('every locked package installs on Node %s with no engine warning', (node) => {
  const refused = Object.entries(lock.packages as Record<string, { version?: string; engines?: { node?: unknown } }>)
    .filter(([, p]) => typeof p.engines?.node === 'string')
    .filter(([, p]) => !semver.satisfies(node, p.engines!.node as string, { includePrerelease: true }))
    .map(([where, p]) => `${where}@${p.version} wants node ${p.engines!.node}`);
  expect(refused).toEqual([]);
});
