/*
 * Launches Chromium on a profile directory that outlives the browser, so a second launch with the
 * same path finds what the first one stored.
 */
import { chromium, type BrowserContext } from '@playwright/test';
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

export const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/** A browser with a profile on disk, for journeys that restart the browser. */
export async function newProfileDir(): Promise<string> {
  // `mkdtemp` adds random characters to the prefix, so journeys running side by side get separate
  // profiles.
  return mkdtemp(path.join(tmpdir(), 'quadrela-perfil-'));
}

export function launchWithProfile(userDataDir: string, baseURL: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(userDataDir, {
    executablePath: chromiumPath,
    baseURL,
    viewport: { width: 412, height: 839 },
    hasTouch: true,
    isMobile: true,
    locale: 'pt-PT',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
}
