// The start chunk of a web export: the scripts index.html loads, their sizes, and which packages fill them, read
// from the export's source maps (each generated character counted to the source file it came from).
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = Object.fromEntries([...BASE64].map((c, i) => [c, i]));

/** Generated characters per source index, from a version 3 source map's `mappings`. */
function charsPerSource(map, code) {
  const lines = code.split('\n');
  const chars = new Array(map.sources.length).fill(0);
  let source = 0;
  map.mappings.split(';').forEach((segments, line) => {
    const length = lines[line]?.length ?? 0;
    let column = 0;
    let last = null;
    for (const segment of segments ? segments.split(',') : []) {
      const values = [];
      let value = 0;
      let shift = 0;
      for (const c of segment) {
        const digit = DIGIT[c];
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0];
      if (last) chars[last.source] += column - last.column;
      if (values.length >= 4) {
        source += values[1];
        last = { source, column };
      } else last = null;
    }
    if (last) chars[last.source] += Math.max(0, length - last.column);
  });
  return chars;
}

/** `react-native-web`, `@apollo/client`, or a name for what is not a package: our own code, Metro's runtime. */
export function packageOf(source) {
  const parts = source.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0) return parts[at + 1]?.startsWith('@') ? `${parts[at + 1]}/${parts[at + 2]}` : parts[at + 1];
  if (parts.includes('src') || /^\/?index\.tsx?$/.test(source)) return 'our code';
  return 'other';
}

/** Raw and gzip KB of the start scripts and the KB each package holds in them, largest first. */
export function startChunk(exportDir) {
  const html = fs.readFileSync(path.join(exportDir, 'index.html'), 'utf8');
  const names = [...html.matchAll(/<script[^>]+src="[^"]*\/([^"/]+\.js)"/g)].map((m) => m[1]);
  const dir = path.join(exportDir, '_expo', 'static', 'js', 'web');
  const packages = new Map();
  let raw = 0;
  let gzip = 0;
  let modules = 0;
  for (const name of names) {
    const bytes = fs.readFileSync(path.join(dir, name));
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
    const mapFile = path.join(dir, `${name}.map`);
    if (!fs.existsSync(mapFile)) continue;
    const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
    const chars = charsPerSource(map, bytes.toString('utf8'));
    map.sources.forEach((source, i) => {
      if (chars[i] === 0) return;
      modules += 1;
      const name = packageOf(source);
      packages.set(name, (packages.get(name) ?? 0) + chars[i]);
    });
  }
  const kb = (n) => n / 1024;
  return {
    rawKB: kb(raw),
    gzipKB: kb(gzip),
    modules,
    packages: [...packages]
      .map(([name, chars]) => ({ name, rawKB: kb(chars) }))
      .sort((a, b) => b.rawKB - a.rawKB),
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const chunk = startChunk(process.argv[2]);
  console.log(
    `start chunk ${chunk.rawKB.toFixed(0)} KB raw, ${chunk.gzipKB.toFixed(0)} KB gzip, ${chunk.modules} modules`,
  );
  for (const { name, rawKB } of chunk.packages.slice(0, Number(process.argv[3] ?? 15)))
    console.log(`  ${name.padEnd(40)} ${rawKB.toFixed(0).padStart(6)} KB`);
}
