import type { Browser } from 'playwright-core';
import { startStandIn, type StandIn } from '../../stand-in/main';
import { launchChromium } from './chromiumLaunch';
import { buildInterface } from './harness';

/** The interface built from today's sources, then the stand-in and a headless Chromium started side by side. */
export async function startSiteAndBrowser(): Promise<[StandIn, Browser]> {
  buildInterface();
  return Promise.all([startStandIn({ log: () => undefined }), launchChromium()]);
}
