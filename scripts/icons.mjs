// Writes the icon registry (src/ui/components/icon-registry.ts) from the SVG package:
//   npm run icons                       redraws every registered icon from the package
//   npm run icons -- add mic wifi_off   registers these names too
//   npm run icons -- add sparkle=star_shine   registers a name drawn by another glyph
//   npm run icons -- inicio home wifi   copies these into the first screen's own registry
// Each line of the registry holds one icon: its outlined and its filled path.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const registryFile = path.resolve('src/ui/components/icon-registry.ts');
// The icons the shell and the home screen draw on their first frame, apart so that the
// whole registry can come after it.
const inicioFile = path.resolve('src/ui/components/icon-registry-inicio.ts');
const inicioHead = `// The icons the app shell and the home screen draw on their first frame: a copy of
// their lines of icon-registry.ts, which comes later. Written by \`npm run icons\`; add a
// name with \`npm run icons -- inicio name\`, never by hand (see the README).
// prettier-ignore
export const iconesInicio = {
`;
const inicioTail = `
} as const satisfies Readonly<Record<string, readonly [string, string]>>;
`;
const require = createRequire(import.meta.url);
const packageDir = path.dirname(require.resolve('@material-symbols/svg-400/package.json'));

const entryLine = /^ {2}(\w+): \['[^']*', '[^']*'\],(?: \/\/ from (\w+))?$/;

/** The name → glyph file pairs already registered, in file order. */
function registered(text) {
  const entries = new Map();
  for (const line of text.split('\n')) {
    const m = entryLine.exec(line);
    if (m) entries.set(m[1], m[2] ?? m[1]);
  }
  return entries;
}

function pathOf(file) {
  const svg = readFileSync(path.join(packageDir, 'outlined', `${file}.svg`), 'utf8');
  const paths = [...svg.matchAll(/<path d="([^"]+)"\/>/g)].map((m) => m[1]);
  if (paths.length !== 1) throw new Error(`${file}.svg: esperava um só <path>, há ${paths.length}`);
  return paths[0];
}

function glyph(file) {
  try {
    return [pathOf(file), pathOf(`${file}-fill`)];
  } catch (error) {
    if (error.code === 'ENOENT')
      throw new Error(`Ícone desconhecido no pacote: ${file}`, { cause: error });
    throw error;
  }
}

const [command, ...names] = process.argv.slice(2);
if (command !== undefined && command !== 'add' && command !== 'inicio') {
  console.error('Uso: npm run icons [-- add nome[=glifo] ... | -- inicio nome ...]');
  process.exit(1);
}

const text = readFileSync(registryFile, 'utf8');
const entries = registered(text);
const inicio = new Set(
  existsSync(inicioFile) ? registered(readFileSync(inicioFile, 'utf8')).keys() : [],
);
if (command === 'inicio') {
  for (const name of names) {
    if (!entries.has(name)) throw new Error(`Registe primeiro o ícone: ${name}`);
    inicio.add(name);
  }
}
for (const spec of command === 'add' ? names : []) {
  const [name, file = name] = spec.split('=');
  if (!/^\w+$/.test(name) || !/^\w+$/.test(file)) throw new Error(`Nome inválido: ${spec}`);
  entries.set(name, file);
}

const sorted = [...entries].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
const lineOf = new Map(
  sorted.map(([name, file]) => {
    const [outlined, filled] = glyph(file);
    return [
      name,
      `  ${name}: ['${outlined}', '${filled}'],${file === name ? '' : ` // from ${file}`}`,
    ];
  }),
);
const lines = [...lineOf.values()];

const start = text.indexOf('export const iconRegistry = {\n');
const end = text.indexOf('\n} as const', start);
if (start < 0 || end < 0) throw new Error(`${registryFile}: não encontro o registo dos ícones`);
const head = text.slice(0, start + 'export const iconRegistry = {\n'.length);
writeFileSync(registryFile, head + lines.join('\n') + text.slice(end));
console.log(`${lines.length} ícones em ${path.relative(process.cwd(), registryFile)}`);
const inicioLines = [...lineOf].filter(([name]) => inicio.has(name)).map(([, line]) => line);
writeFileSync(inicioFile, inicioHead + inicioLines.join('\n') + inicioTail);
console.log(`${inicioLines.length} ícones em ${path.relative(process.cwd(), inicioFile)}`);
