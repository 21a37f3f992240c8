/*
 * Starts Chromium through the automation library's own launch, finds that process under /proc, and
 * compares the leading switches of its command line with the two lists the host uses. A random
 * marker passed as an extra argument ties the launch to its process, so another browser running on
 * the machine is not mistaken for it.
 */
import fs from 'node:fs';
import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { chromium } from 'playwright-core';
import { AUTOMATION_SWITCHES, HEADLESS_SWITCHES } from './chromiumSwitches';

const CHROMIUM = process.env.TESSARO_CHROMIUM ?? '/usr/bin/chromium';

/** The command line of the running process that was given `marker`. */
function commandLineWith(marker: string): string[] | undefined {
  for (const pid of fs.readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
    try {
      const args = fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0');
      // The kernel separates arguments with NUL, so the marker has to equal one whole argument.
      if (args.includes(marker)) return args;
    } catch {
      // gone meanwhile
    }
  }
  return undefined;
}

describe.skipIf(process.platform !== 'linux')('the switches the host starts the browser with', () => {
  it("are those of the automation library's own launch, headless switches included", async () => {
    const marker = `--tessaro-switch-check=${randomBytes(6).toString('hex')}`;
    const browser = await chromium.launch({ executablePath: CHROMIUM, headless: true, args: [marker] });
    try {
      const args = commandLineWith(marker) ?? [];
      const first = args.indexOf(AUTOMATION_SWITCHES[0]);
      // Index 0 is the program itself and -1 means the switch is missing, so a real hit lies above
      // 0.
      expect(first).toBeGreaterThan(0);
      // The library's own switches come first, then the sandbox's and ours.
      const own = args.slice(
        first,
        args.findIndex((a, i) => i > first && (a === '--no-sandbox' || a === marker)),
      );
      expect(own).toEqual([...AUTOMATION_SWITCHES, ...HEADLESS_SWITCHES]);
    } finally {
      await browser.close();
    }
  });
});
