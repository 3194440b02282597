// The phone app's own configuration: the native projects take the web app from the folder the
// release build writes.
import { describe, expect, test } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import configVite from '../../vite.config';
import capacitor from '../../capacitor.config.json';

const radice = resolve(__dirname, '../..');

describe('capacitor.config.json', () => {
  test('webDir is the folder `npm run build` writes', () => {
    const pacchetto = JSON.parse(readFileSync(resolve(radice, 'package.json'), 'utf8')) as { scripts: Record<string, string> };
    // the build script names no folder of its own, so the configuration's is the one it writes
    expect(pacchetto.scripts.build).toBe('vite build');
    expect(configVite.build?.outDir).toBeDefined();
    expect(resolve(radice, capacitor.webDir)).toBe(resolve(String(configVite.build?.outDir)));
  });
});
