// The dependency rule of src/ (.dependency-cruiser.cjs): fails when an import goes against the
// direction of the layers. dependency-cruiser's command line refuses Node 20, its API runs on it.
import { createRequire } from 'node:module';
import { cruise } from 'dependency-cruiser';
import extractTSConfig from 'dependency-cruiser/config-utl/extract-ts-config';
import { root } from './lib.mjs';

process.chdir(root);
const config = createRequire(import.meta.url)('../.dependency-cruiser.cjs');
const result = await cruise(
  ['src', 'dev-backend'],
  { ...config.options, ruleSet: { forbidden: config.forbidden }, validate: true, outputType: 'err-long' },
  undefined,
  { tsConfig: extractTSConfig(config.options.tsConfig.fileName) },
);
process.stdout.write(result.output);
process.exitCode = result.exitCode === 0 ? 0 : 1;
