import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Test support: validates written GPX and KML files against the published schemas with libxml2's
 * xmllint, offline. Used by the export tests only; the app never imports it.
 */

const schemas = { gpx: 'gpx-1.1.xsd', kml: 'ogckml22.xsd' } as const;

const repositoryRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The schema folders looked in, in order: $KELBRIO_SCHEMAS, then "shared/schemas" beside the repository or above it. */
export function schemaDirectoryCandidates(root: string = repositoryRoot, variable = process.env.KELBRIO_SCHEMAS): string[] {
  const candidates: string[] = [];
  if (variable !== undefined && variable !== '') candidates.push(resolve(variable));
  for (let folder = dirname(root); ; folder = dirname(folder)) {
    candidates.push(join(folder, 'shared', 'schemas'));
    if (dirname(folder) === folder) break;
  }
  return candidates;
}

/** The published schemas are not where the export tests look for them. */
export class MissingSchemasError extends Error {
  constructor(readonly searched: readonly string[]) {
    super(
      `The GPX and KML schemas (${Object.values(schemas).join(', ')}) are missing: none of ${searched.join(', ')} holds them. ` +
        'Put the published schemas in "shared/schemas" beside the repository, or set KELBRIO_SCHEMAS to their folder.',
    );
    this.name = 'MissingSchemasError';
  }
}

/** The first candidate folder that holds every schema; fails with what is missing and where it was looked for. */
export function findSchemaDirectory(candidates: readonly string[] = schemaDirectoryCandidates()): string {
  const found = candidates.find((folder) => Object.values(schemas).every((name) => existsSync(join(folder, name))));
  if (found === undefined) throw new MissingSchemasError(candidates);
  return found;
}

export function xmllintAvailable(): boolean {
  try {
    execFileSync('xmllint', ['--version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

export interface ValidationResult {
  readonly valid: boolean;
  readonly output: string;
}

/**
 * Writes each text to a file in a new temporary directory and validates it with xmllint. Fails
 * with `MissingSchemasError`, before any validation, when the schemas cannot be found.
 */
export function validateFiles(files: readonly { name: string; kind: keyof typeof schemas; text: string }[]): ValidationResult[] {
  const schemaDirectory = findSchemaDirectory();
  const directory = mkdtempSync(join(tmpdir(), 'kelbrio-export-'));
  try {
    return files.map(({ name, kind, text }) => {
      const path = join(directory, name);
      writeFileSync(path, text, 'utf8');
      const run = spawnSync('xmllint', ['--noout', '--nonet', '--schema', join(schemaDirectory, schemas[kind]), path], {
        encoding: 'utf8',
      });
      return { valid: run.status === 0, output: `${run.stdout}${run.stderr}` };
    });
  } finally {
    rmSync(directory, { recursive: true, force: true });
  }
}
