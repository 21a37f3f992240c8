/*
 * Draws the real banner and group row in a small React page and measures what Chromium computed
 * for them. The banner tests read the button's styles with retryLook, which turns them into
 * contrast ratios through parse, over and contrast; the overlay test compares an alpha value and
 * element boxes. The banner cases share one page and lean on each other: one leaves the mouse
 * pressed, the next releases it to start the retry, and the last ends that retry through
 * window.endRetry.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Server } from 'node:http';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from './chromiumLaunch';
import { serveProbePage } from './probePage';
import { shotsFolder } from './shotsFolder';

// The offline banner's retry button and a group's batch overlay as Chromium draws them: the
// button reads in every state it passes through, and the overlay hides the row beneath it.

const shots = shotsFolder('LEGIBILITY_SHOTS', 'legibility-');

/**
 * Source text for serveProbePage, not code of this module. The banner takes its state from the
 * context value made here, with isOffline fixed at true, so it shows without any real loss of
 * connection. The ids group-row, group-label and group-overlay are what the overlay test looks up.
 */
const PROBE_PAGE = String.raw`
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import Button from '@mui/material/Button';
import { AppThemeProvider } from './interface/foundation/theme';
import { ConnectivityContext, defaultConnectivity } from './interface/foundation/connectivity/ConnectivityContext';
import { OfflineBanner } from './interface/teacher/layout/OfflineBanner';
import { groupCardParts } from './interface/teacher/groupLists/groupCardParts';

const { Container, Content, ListItem, ListItemLabel, Action, downloadingContainer: Overlay } = groupCardParts;

function Banner() {
  const [isRetrying, setRetrying] = useState(false);
  // The retry runs until the test ends it, as a probe of an unreachable site does.
  const retryConnection = () => {
    setRetrying(true);
    return new Promise((resolve) => (window.endRetry = () => { setRetrying(false); resolve(); }));
  };
  return (
    <ConnectivityContext.Provider value={{ ...defaultConnectivity, isOffline: true, isRetrying, retryConnection }}>
      <OfflineBanner />
    </ConnectivityContext.Provider>
  );
}

createRoot(document.getElementById('root')).render(
  <AppThemeProvider>
    <Banner />
    <div style={{ paddingTop: 160, paddingLeft: 24 }}>
      <Container><Content>
        <ListItem id="group-row">
          <ListItemLabel id="group-label">第一課課文</ListItemLabel>
          <Action><Button variant="outlined">單檔下載</Button><Button variant="outlined">全部下載</Button></Action>
          <Overlay id="group-overlay"><span>40 %</span></Overlay>
        </ListItem>
      </Content></Container>
    </div>
  </AppThemeProvider>,
);
`;

const HTML = `<!doctype html><html lang="zh-Hant"><head><meta charset="utf-8"></head>
<body style="margin:0"><div id="root"></div><script src="/probe.js"></script></body></html>`;

let server: Server;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  const probe = await serveProbePage(PROBE_PAGE, HTML);
  server = probe.server;
  browser = await launchChromium();
  page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  await page.goto(`${probe.origin}/`);
  // The status role belongs to the banner's strip; once it is there, React has rendered the page
  // and the tests can start.
  await page.getByRole('status').waitFor();
});

afterAll(async () => {
  await browser?.close();
  await new Promise((resolve) => server?.close(resolve));
});

/**
 * Red, green and blue from 0 to 255, then alpha from 0 to 1.
 */
type Rgba = [number, number, number, number];

/**
 * Expects the rgb() or rgba() form of a computed colour and picks out its numbers. 'rgb(200, 30,
 * 30)' becomes [200, 30, 30, 1], since a missing fourth number means opaque; 'rgba(0, 0, 0, 0.5)'
 * keeps its 0.5.
 */
function parse(css: string): Rgba {
  const parts = css.match(/[\d.]+/g)!.map(Number);
  return [parts[0], parts[1], parts[2], parts[3] ?? 1];
}

/** `top` laid over an opaque `bottom`. */
function over(top: Rgba, bottom: Rgba): Rgba {
  // Each channel is mixed by the alpha of the upper colour: black at 0.5 over white gives 0 * 0.5
  // + 255 * 0.5 = 127.5. The result has alpha 1, so it can serve as the bottom of a further call.
  const a = top[3];
  return [0, 1, 2].map((i) => top[i] * a + bottom[i] * (1 - a)).concat(1) as Rgba;
}

/**
 * Relative luminance as WCAG 2 defines it: 0 for black, 1 for white. Channels are made linear
 * before they are weighted, and the alpha is ignored, so translucent colours must go through over
 * first.
 */
function luminance([r, g, b]: Rgba): number {
  const lin = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/**
 * Sorting puts the lighter colour on top, so the order of the arguments does not matter. The
 * result runs from 1 for equal colours to 21 for black and white: (1 + 0.05) / (0 + 0.05).
 */
function contrast(a: Rgba, b: Rgba): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const retry = () => page.getByRole('button', { name: '再試一次' });

/** What the retry button shows now: its text and face over the strip, its opacity, a spinner. */
async function retryLook() {
  // One evaluate reads all the styles, so they describe the same moment of the button.
  const styles = await retry().evaluate((button) => {
    const s = getComputedStyle(button);
    const strip = getComputedStyle(button.closest('[role="status"]')!);
    return {
      color: s.color,
      background: s.backgroundColor,
      border: s.borderTopColor,
      opacity: s.opacity,
      strip: strip.backgroundColor,
      spinner: button.querySelector('[role="progressbar"]') !== null,
    };
  });
  const strip = parse(styles.strip);
  // A button's background may be translucent, so its visible colour is the mix with the strip. The
  // text is then laid over that mix and not over the raw background. The strip itself is taken as
  // opaque.
  const face = over(parse(styles.background), strip);
  return {
    text: contrast(over(parse(styles.color), face), face),
    face: contrast(face, strip),
    opacity: styles.opacity,
    spinner: styles.spinner,
  };
}

describe('the offline banner in Chromium', () => {
  // Each row holds the state's name, the step that enters it and whether a spinner is expected.
  // The rows must keep this order, because a step starts from where the one before left the
  // pointer and the mouse button.
  it.each([
    ['at rest', async () => page.mouse.move(0, 400), false],
    ['under the pointer', async () => retry().hover(), false],
    ['focused from the keyboard', async () => retry().focus(), false],
    [
      'held down',
      async () => {
        await retry().hover();
        // The mouse button stays down when this case ends; the next case releases it, and that
        // completes the click.
        await page.mouse.down();
      },
      false,
    ],
    [
      'while the retry runs',
      async () => {
        // Letting go ends the press: the retry starts, and the pointer moves away.
        await page.mouse.up();
        // The disabled button shows that the retry is running. It stays so until the page's
        // endRetry is called, which leaves time to measure.
        await expect.poll(() => retry().isDisabled()).toBe(true);
        await page.mouse.move(0, 400);
      },
      true,
    ],
  ] as const)('keeps "再試一次" readable %s', async (state, enter, spinning) => {
    await enter();
    const look = await retryLook();
    await page
      .getByRole('status')
      .screenshot({ path: join(shots, `retry ${state}.png`), animations: 'disabled' });
    // Dark text on a light face, and a face that stands out from the red strip.
    expect(look.text).toBeGreaterThanOrEqual(4.5);
    // 3 is the WCAG AA minimum for a control against its surroundings, as 4.5 above is the one for
    // normal text.
    expect(look.face).toBeGreaterThanOrEqual(3);
    // Opacity is not part of the ratios computed above, so they hold only for a button that is
    // fully opaque.
    expect(look.opacity).toBe('1');
    expect(look.spinner).toBe(spinning);
  });

  it('is itself again once the retry has ended', async () => {
    // endRetry exists on window only after a retry has begun, so this depends on the running case
    // above. Calling it clears the retrying state and resolves the pending promise.
    await page.evaluate(() => (window as unknown as { endRetry: () => void }).endRetry());
    await expect.poll(() => retry().isEnabled()).toBe(true);
    expect((await retryLook()).spinner).toBe(false);
  });
});

describe('the batch overlay of a group row', () => {
  it('is opaque over the whole row', async () => {
    const overlay = page.locator('#group-overlay');
    const background = parse(await overlay.evaluate((el) => getComputedStyle(el).backgroundColor));
    expect(background[3]).toBe(1);
    const cover = (await overlay.boundingBox())!;
    // The second selector matches both buttons of the row, hence the inner loop. toJSON turns a
    // DOMRect into a plain object whose numbers survive the way out of the page. Both kinds of box
    // are measured from the viewport, so they compare directly, and the four booleans show which
    // side sticks out when it fails.
    for (const part of ['#group-label', '#group-row button']) {
      for (const box of await page
        .locator(part)
        .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON())))
        expect([
          box.left >= cover.x,
          box.top >= cover.y,
          box.right <= cover.x + cover.width,
          box.bottom <= cover.y + cover.height,
        ]).toEqual([true, true, true, true]);
    }
    await page.locator('#group-row').screenshot({ path: join(shots, 'group overlay.png') });
  });
});
