// Local database operations on the same SQLite WASM engine the phone uses (in memory here), beside a plain
// in-memory Map doing the same work as the baseline.
import { instalarPlataforma } from '../app/src/platform';
import { MemoryLogger } from '../app/src/platform/logger/memory';
import { NodeSqlite } from '../app/src/platform/sqlite/node';
import { fleteDePrueba } from '../app/src/entities/flete/flete_prueba';
import { FleteQuery } from '../app/src/models/local/bd/querys/flete_query';

instalarPlataforma({ sqlite: new NodeSqlite(), logger: new MemoryLogger() });

const N = 200;
const fletes = Array.from({ length: N }, (_, i) => fleteDePrueba({ fleteId: String(i + 1) }));

async function medir(nombre: string, tarea: () => Promise<unknown>): Promise<[string, number]> {
  const t0 = performance.now();
  await tarea();
  return [nombre, performance.now() - t0];
}

const query = new FleteQuery();
const mapa = new Map<string, string>();
const filas: [string, number, number][] = [];
const pares: [string, () => Promise<unknown>, () => Promise<unknown>][] = [
  [`insert ${N} freights`, async () => { for (const f of fletes) await query.insertFlete(f); }, async () => { for (const f of fletes) mapa.set(f.fleteId, f.toJson()); }],
  [`update ${N} freights`, async () => { for (const f of fletes) await query.insertFlete(f); }, async () => { for (const f of fletes) mapa.set(f.fleteId, f.toJson()); }],
  ['read all freights x50', async () => { for (let i = 0; i < 50; i++) await query.getAllFlete(); }, async () => { for (let i = 0; i < 50; i++) [...mapa.values()].map((j) => JSON.parse(j)); }],
  [`look up ${N} by id`, async () => { for (const f of fletes) await query.getFleteByFleteId(f.fleteId); }, async () => { for (const f of fletes) JSON.parse(mapa.get(f.fleteId)!); }],
];
for (const [nombre, bd, base] of pares) {
  const [, a] = await medir(nombre, bd);
  const [, b] = await medir(nombre, base);
  filas.push([nombre, a, b]);
}
console.log('\n| database operation | SQLite WASM | Map baseline |\n|---|---|---|');
for (const [n, a, b] of filas) console.log(`| ${n} | ${a.toFixed(1)} ms | ${b.toFixed(2)} ms |`);
