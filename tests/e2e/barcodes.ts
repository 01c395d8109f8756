/** A real Code 39 decoder for screenshots: a scanner's view of what the phone shows. */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Locator } from '@playwright/test';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

// The decoder's own packaged WebAssembly, read from node_modules: nothing is fetched.
const require = createRequire(import.meta.url);
const zxing = prepareZXingModule({
  overrides: { wasmBinary: readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm')).buffer as ArrayBuffer },
  fireImmediately: true,
});

/** Decodes every Code 39 barcode in a screenshot of the element at the page's device scale. */
export async function decodeBarcodes(target: Locator): Promise<string[]> {
  await zxing;
  const png = await target.screenshot({ scale: 'device' });
  const results = await readBarcodes(new Uint8Array(png), { formats: ['Code39'], tryHarder: true, maxNumberOfSymbols: 1 });
  return results.filter((r) => r.isValid).map((r) => r.text);
}
