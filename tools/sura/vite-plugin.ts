import path from 'node:path';
import type { Plugin } from 'vite';
import { ensureSuraAssets } from './ensure-sura-assets';

export const DEFAULT_SURA_NUMBER = '67';

/**
 * Makes sure the configured sura's document and recordings are in
 * public/assets/sura before Vite serves or packages them, so a fresh clone
 * (or a build for another sura) plays sound without a separate step.
 * The sura is VITE_SURA_NUMBER, the same setting the app reads.
 */
export function suraAssetsPlugin(options: { suraNumber?: string } = {}): Plugin {
  let suraNumber = options.suraNumber;
  let outDir = '';
  return {
    name: 'sura-assets',
    configResolved(config) {
      suraNumber ??= (config.env.VITE_SURA_NUMBER as string | undefined) || DEFAULT_SURA_NUMBER;
      outDir = path.join(config.publicDir, 'assets', 'sura');
    },
    async buildStart() {
      const written = await ensureSuraAssets(suraNumber!, outDir);
      if (written.length > 0) this.info(`sura ${suraNumber}: wrote ${written.length} file(s) to ${outDir}`);
    },
  };
}
