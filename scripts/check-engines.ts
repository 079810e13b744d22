// Fails when an installed package declares a Node version range (`engines.node`) that does not
// include the Node running this check: such a package may break at run time in ways no test
// foresees. Run by `npm test`; prints each such package with the range it asks for.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import semver from 'semver';

export interface EngineMismatch {
  /** "name@version" */
  id: string;
  /** where it is installed, relative to the project */
  path: string;
  required: string;
}

interface Manifest {
  name?: string;
  version?: string;
  engines?: { node?: unknown };
}

function readManifest(dir: string): Manifest | null {
  try {
    return JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as Manifest;
  } catch {
    return null;
  }
}

/** Every package folder under a node_modules folder, nested ones included. */
function* packageDirs(nodeModules: string): Generator<string> {
  if (!existsSync(nodeModules)) return;
  for (const entry of readdirSync(nodeModules, { withFileTypes: true })) {
    if (!entry.isDirectory() || entry.name.startsWith('.')) continue;
    const dir = join(nodeModules, entry.name);
    if (entry.name.startsWith('@')) {
      for (const scoped of readdirSync(dir, { withFileTypes: true })) {
        if (!scoped.isDirectory()) continue;
        yield join(dir, scoped.name);
        yield* packageDirs(join(dir, scoped.name, 'node_modules'));
      }
      continue;
    }
    yield dir;
    yield* packageDirs(join(dir, 'node_modules'));
  }
}

/** The project and its installed packages whose `engines.node` excludes `nodeVersion`. */
export function engineMismatches(projectDir: string, nodeVersion: string): EngineMismatch[] {
  const out: EngineMismatch[] = [];
  for (const dir of [projectDir, ...packageDirs(join(projectDir, 'node_modules'))]) {
    const m = readManifest(dir);
    const range = m?.engines?.node;
    if (range === undefined) continue;
    const ok =
      typeof range === 'string' &&
      semver.validRange(range) !== null &&
      semver.satisfies(nodeVersion, range, { includePrerelease: true });
    if (!ok) {
      out.push({
        id: `${m?.name ?? '?'}@${m?.version ?? '?'}`,
        path: relative(projectDir, dir) || '.',
        required: String(range),
      });
    }
  }
  return out;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const bad = engineMismatches(root, process.version);
  if (bad.length > 0) {
    console.error(`These packages do not declare support for Node ${process.version}:`);
    for (const b of bad) console.error(`  ${b.id} (${b.path}) needs node ${b.required}`);
    process.exit(1);
  }
}
