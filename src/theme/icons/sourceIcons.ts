// Node only: reads the source tree for the icon test and `npm run fonts:web`; the app never imports it.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { iconNamesIn, type IconUse } from './iconNames';

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The source files under `dir` that import the icon package's root, which carries every set. */
export function rootIconImportsUnder(dir: string): string[] {
  return sourceFiles(dir).filter((file) =>
    /from\s+['"]@expo\/vector-icons['"]/.test(readFileSync(file, 'utf8')),
  );
}

/** Every icon name the app's source under `dir` passes to an icon set, with the file that names it. */
export function iconUsesUnder(dir: string): (IconUse & { file: string })[] {
  return sourceFiles(dir).flatMap((file) =>
    iconNamesIn(readFileSync(file, 'utf8')).map((use) => ({ ...use, file })),
  );
}
