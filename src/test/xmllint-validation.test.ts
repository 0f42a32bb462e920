import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { findSchemaDirectory, MissingSchemasError, schemaDirectoryCandidates } from './xmllint-validation';

const made: string[] = [];
afterEach(() => {
  for (const folder of made.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function tree(): string {
  const top = mkdtempSync(join(tmpdir(), 'kelbrio-schemas-'));
  made.push(top);
  mkdirSync(join(top, 'worktrees', 'repo'), { recursive: true });
  return top;
}

describe('the schema folder of the export tests', () => {
  it('is found beside the repository or above it', () => {
    const top = tree();
    mkdirSync(join(top, 'shared', 'schemas'), { recursive: true });
    for (const name of ['gpx-1.1.xsd', 'ogckml22.xsd']) writeFileSync(join(top, 'shared', 'schemas', name), '<schema/>');
    expect(findSchemaDirectory(schemaDirectoryCandidates(join(top, 'worktrees', 'repo'), undefined))).toBe(join(top, 'shared', 'schemas'));
  });

  it('says which schemas are missing and where it looked, when one is absent', () => {
    const top = tree();
    mkdirSync(join(top, 'shared', 'schemas'), { recursive: true });
    writeFileSync(join(top, 'shared', 'schemas', 'gpx-1.1.xsd'), '<schema/>');
    const candidates = schemaDirectoryCandidates(join(top, 'worktrees', 'repo'), join(top, 'elsewhere'));
    expect(candidates[0]).toBe(join(top, 'elsewhere'));
    const failure = (() => {
      try {
        findSchemaDirectory(candidates);
      } catch (error) {
        return error;
      }
      return undefined;
    })();
    expect(failure).toBeInstanceOf(MissingSchemasError);
    expect((failure as Error).message).toMatch(/gpx-1\.1\.xsd, ogckml22\.xsd\) are missing/);
    expect((failure as Error).message).toContain(join(top, 'shared', 'schemas'));
    expect((failure as Error).message).toContain('KELBRIO_SCHEMAS');
  });
});
