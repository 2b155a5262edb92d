// `npm run bench`: runs every bench/*.bench.ts in turn and prints its figures. Figures only: nothing here fails on speed.
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";

export interface BenchRow {
  name: string;
  value: number;
  unit: string;
}

const dir = import.meta.dirname;
const only = process.argv[2];
for (const file of readdirSync(dir)
  .filter((f) => f.endsWith(".bench.ts"))
  .sort()) {
  if (only && !file.includes(only)) continue;
  const mod = (await import(pathToFileURL(join(dir, file)).href)) as { default: () => Promise<BenchRow[]> };
  console.log(`# ${file}`);
  for (const row of await mod.default())
    console.log(`${row.name.padEnd(60)} ${row.value.toFixed(2).padStart(10)} ${row.unit}`);
}
