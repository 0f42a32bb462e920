import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Test support: validates written GPX and KML files against the published schemas with libxml2's
 * xmllint, offline. Used by the export tests only; the app never imports it.
 */

/** The published schemas, beside the repository (../shared/schemas from its root). */
export const schemaDirectory = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..', '..', 'shared', 'schemas');

const schemas = { gpx: 'gpx-1.1.xsd', kml: 'ogckml22.xsd' } as const;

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

/** Writes each text to a file in a new temporary directory and validates it with xmllint. */
export function validateFiles(files: readonly { name: string; kind: keyof typeof schemas; text: string }[]): ValidationResult[] {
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
