// The pages to shoot, read from a checkout's route catalogue and route table.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { tsImport } from 'tsx/esm/api';

const CATALOGUE = 'src/core/navigation/RouterName.ts';
const TABLE = 'src/app/routeTable.ts';

/** The catalogue's members that have a row in the route table, in catalogue order. */
export async function tableRoutes(root) {
  const file = join(root, CATALOGUE);
  if (!existsSync(file)) throw new Error(`${file} is missing: the route catalogue moved`);
  const { routerNames, PAGELESS_MEMBERS } = await tsImport(pathToFileURL(file).href, import.meta.url);
  const tableFile = join(root, TABLE);
  const inTable = existsSync(tableFile)
    ? new Set([...readFileSync(tableFile, 'utf8').matchAll(/RouterName\.(\w+)\.path/g)].map((m) => m[1]))
    : null;
  return routerNames
    .filter((m) => (inTable ? inTable.has(m.name) : !PAGELESS_MEMBERS?.has(m)))
    .map((m) => ({ name: m.name, path: m.path, pageId: m.pageId, requiredParams: m.requiredParams ?? [] }));
}
