/**
 * The import direction of the app's folders ("rooms") under src/. The lower rooms form a ladder:
 * each imports only from the rooms below it. The shell (app), the subsystems and the route files
 * stand above them all. Test files are left out: a test may reach any helper it needs.
 *
 * Run as a script, it prints each import against the ladder and each circle, and exits 1 on any.
 */
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

/** The lower rooms, lowest first. */
const LADDER = ['platform', 'l10n', 'api', 'nav', 'ui'];
const EXTENSIONS = ['', '.ts', '.tsx', '.web.ts', '.web.tsx', '/index.ts', '/index.tsx'];

function is_test(file) {
  return /\.test\.tsx?$/.test(file);
}

function source_files(dir) {
  const out = [];
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) out.push(...source_files(full));
    else if (/\.tsx?$/.test(e.name) && !e.name.endsWith('.d.ts') && !is_test(e.name)) out.push(full);
  }
  return out;
}

/** The file an import names, or null for a package or anything outside `src`. */
function resolve(src, from, spec) {
  let base;
  if (spec.startsWith('@/')) base = path.join(src, spec.slice(2));
  else if (spec.startsWith('.')) base = path.resolve(path.dirname(from), spec);
  else return null;
  if (!base.startsWith(src + path.sep)) return null;
  for (const ext of EXTENSIONS) {
    const f = base + ext;
    if (fs.existsSync(f) && fs.statSync(f).isFile()) return f;
  }
  return null;
}

/** Each source file under `src` (its path below `src`, with "/") and the source files it imports, type imports too. */
function import_graph(src) {
  const graph = {};
  const rel = (f) => path.relative(src, f).split(path.sep).join('/');
  for (const file of source_files(src)) {
    const { importedFiles } = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true);
    const targets = importedFiles.map((i) => resolve(src, file, i.fileName)).filter((t) => t !== null && !is_test(t));
    graph[rel(file)] = [...new Set(targets.map(rel))];
  }
  return graph;
}

function room_of(file) {
  return file.includes('/') ? file.split('/')[0] : '';
}

/** The imports that run against the ladder, as "from -> to". */
function upward_imports(graph) {
  const out = [];
  for (const [from, targets] of Object.entries(graph)) {
    const rank = LADDER.indexOf(room_of(from));
    for (const to of targets) {
      const to_room = room_of(to);
      if (to_room === room_of(from)) continue;
      const ok = to_room === 'routes' ? false : rank < 0 ? true : LADDER.indexOf(to_room) >= 0 && LADDER.indexOf(to_room) < rank;
      if (!ok) out.push(`${from} -> ${to}`);
    }
  }
  return out.sort();
}

/** The files that import one another in a circle, each circle's files sorted (Tarjan's strongly connected parts). */
function circles(graph) {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const on_stack = new Set();
  const out = [];
  let next = 0;
  const visit = (v) => {
    index.set(v, next);
    low.set(v, next);
    next++;
    stack.push(v);
    on_stack.add(v);
    for (const w of graph[v] ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (on_stack.has(w)) low.set(v, Math.min(low.get(v), index.get(w)));
    }
    if (low.get(v) !== index.get(v)) return;
    const part = [];
    let w;
    do {
      w = stack.pop();
      on_stack.delete(w);
      part.push(w);
    } while (w !== v);
    if (part.length > 1 || (graph[v] ?? []).includes(v)) out.push(part.sort());
  };
  for (const v of Object.keys(graph).sort()) if (!index.has(v)) visit(v);
  return out.sort((a, b) => (a[0] < b[0] ? -1 : 1));
}

if (require.main === module) {
  const graph = import_graph(path.join(__dirname, '..', 'src'));
  const up = upward_imports(graph);
  const rings = circles(graph);
  for (const line of up) console.log('against the direction: ' + line);
  for (const ring of rings) console.log('circle: ' + ring.join(', '));
  process.exit(up.length + rings.length > 0 ? 1 : 0);
}

module.exports = { LADDER, import_graph, upward_imports, circles };
