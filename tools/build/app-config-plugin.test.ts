// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ConfigDocument } from '../../src/app/config/format';
import { minimalFixture } from '../check-config/fixtures/minimal.mjs';
import { packConfig, packedConfigModule } from './app-config-plugin.mjs';

// Imports the generated module source as real JavaScript and compares its default export with
// packConfig's result for the same document.
describe('the configuration module', () => {
  it('evaluates to the packed form of the document, texts that need escaping included', async () => {
    const { doc } = minimalFixture() as { doc: ConfigDocument };
    doc.entries[0]!.activity.title = 'Quotes " \\ </script> \u2028 and ünïcode';
    const source = packedConfigModule(doc);
    // A data: URL lets Node import the source without a file; percent-encoding carries its quotes,
    // newlines and non-ASCII characters through intact.
    const module = (await import(`data:text/javascript,${encodeURIComponent(source)}`)) as { default: unknown };
    expect(module.default).toEqual(packConfig(doc));
  });
});
