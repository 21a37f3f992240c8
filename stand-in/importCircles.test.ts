/*
 * Reads the import lists of the folder's non-test modules with TypeScript's own scanner, then
 * walks them depth first and fails with the path of each circle it meets.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { expect, it } from 'vitest';

// The seeds hang below the catalogue: a module that imports back up, even for a type, makes a circle.
it('no stand-in module imports one that imports it back', () => {
  const folder = import.meta.dirname;
  const sources = readdirSync(folder).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'));
  const imports = new Map(
    sources.map((file) => [
      file,
      ts
        .preProcessFile(readFileSync(path.join(folder, file), 'utf8'))
        .importedFiles.map((i) => i.fileName)
        .filter((name) => name.startsWith('./') && existsSync(path.join(folder, `${name}.ts`)))
        .map((name) => `${name.slice(2)}.ts`),
    ]),
  );
  const circles: string[] = [];
  const done = new Set<string>();
  const walk = (file: string, trail: string[]) => {
    // The trail holds the modules from the start down to here. With a trail of a, b, c, meeting b
    // again reports "b → c → b"; the part before b is cut off.
    if (trail.includes(file))
      return void circles.push([...trail.slice(trail.indexOf(file)), file].join(' → '));
    if (done.has(file)) return;
    for (const next of imports.get(file) ?? []) walk(next, [...trail, file]);
    done.add(file);
  };
  for (const file of sources) walk(file, []);
  expect(circles).toEqual([]);
});
