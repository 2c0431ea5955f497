import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { build } from 'vite';
import { HARNESS_PAGE, onHarnessBuildWarning } from './build-notices';
import { findChromium } from './find-chromium';
import { serveStatic } from './static-server';
import { startStandInServer, type RunningStandInServer } from '../server/core/stand-in-server';

export interface HarnessBench {
  readonly browser: Browser;
  /** The served harness build's origin, with a trailing slash. */
  readonly url: string;
  /** The stand-in, when the bench asked for one. */
  readonly standIn: RunningStandInServer | undefined;
  /** Closes the browser, the stand-in and the server, and removes the build. */
  close(): Promise<void>;
}

export interface HarnessBenchOptions {
  /** Names the build's temporary folder. */
  readonly name: string;
  /** Said when there is no Chromium, and the bench skipped. */
  readonly withoutChromium: string;
  /**
   * Starts a stand-in that lets the served harness in, the build pointed at it; the stand-in is
   * given here before the build, for its seed.
   */
  readonly standIn?: (standIn: RunningStandInServer) => void;
}

/**
 * The component harness built for production into a temporary folder, served on loopback, and headless
 * Chromium launched; undefined, once said, without Chromium.
 */
export async function openHarnessBench(options: HarnessBenchOptions): Promise<HarnessBench | undefined> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(options.withoutChromium);
    return undefined;
  }
  const outDir = await mkdtemp(join(tmpdir(), `norva-${options.name}-bench-`));
  const server = await serveStatic(outDir);
  let standIn: RunningStandInServer | undefined;
  const previousBaseUrl = process.env.VITE_API_BASE_URL;
  let browser: Browser | undefined;
  const close = async () => {
    await browser?.close();
    await standIn?.close();
    if (standIn !== undefined) {
      if (previousBaseUrl === undefined) delete process.env.VITE_API_BASE_URL;
      else process.env.VITE_API_BASE_URL = previousBaseUrl;
    }
    await server.close();
    await rm(outDir, { recursive: true, force: true });
  };
  try {
    if (options.standIn !== undefined) {
      standIn = await startStandInServer({ allowedOrigins: [server.url.replace(/\/$/, '')] });
      process.env.VITE_API_BASE_URL = standIn.url;
      options.standIn(standIn);
    }
    await build({
      logLevel: 'warn',
      build: {
        outDir,
        emptyOutDir: true,
        rollupOptions: { input: join(process.cwd(), HARNESS_PAGE), onwarn: onHarnessBuildWarning },
      },
    });
    // The static host answers unknown paths (the favicon) with the root page.
    await writeFile(join(outDir, 'index.html'), '<!doctype html>');
    browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
    return { browser, url: server.url, standIn, close };
  } catch (error) {
    await close();
    throw error;
  }
}
