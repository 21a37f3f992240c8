import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import type { StandIn } from '../../stand-in/main';
import { shotsFolder } from './shotsFolder';
import { startSiteAndBrowser } from './siteBrowser';

// The resource page as a teacher reads it on the product site: card titles wrap where a reader
// expects, and the round help button never sits on anything of the page.

const shots = shotsFolder('RESOURCE_LAYOUT_SHOTS', 'resource-layout-e2e-');

let standIn: StandIn;
let browser: Browser;

beforeAll(async () => {
  [standIn, browser] = await startSiteAndBrowser();
});

afterAll(async () => {
  await browser?.close();
  await standIn?.close();
});

const E_BOOKS = `/resource?edu=E&subject=${encodeURIComponent('數學')}&grade=3&cat=ebook`;
const QUESTION_BANKS = `/resource?edu=E&subject=${encodeURIComponent('數學')}&grade=3&cat=tiku`;

/**
 * Resolves only once a card and the help button are visible, because the tests measure straight
 * away and a page without cards would give an empty list of titles.
 */
async function open(address: string, width: number, height: number): Promise<Page> {
  const page = await browser.newPage({ viewport: { width, height } });
  await page.goto(`${standIn.origins.site}${address}`);
  await page.getByTestId('book-card').first().waitFor({ timeout: 30_000 });
  await page.getByTestId('help-center-button').waitFor();
  return page;
}

/** Each title's text cut where Chromium ends its lines. */
function titleLines(page: Page): Promise<string[][]> {
  return page
    .getByTestId('book-card')
    .getByRole('heading')
    .evaluateAll((headings) =>
      headings.map((heading) => {
        // The offsets below count within the heading's first child, so a title must be one plain
        // text node; text in a later node would not be measured.
        const text = heading.firstChild as Text;
        const lines: string[] = [];
        let top: number | undefined;
        for (let i = 0; i < text.length; i++) {
          const range = document.createRange();
          range.setStart(text, i);
          range.setEnd(text, i + 1);
          const y = range.getClientRects()[0]?.top;
          // A character without a rectangle joins no line, and `top` keeps the value of the last
          // character that had one.
          if (y === undefined) continue;
          // One pixel of slack absorbs rounding. With tops 10, 10 and 30, the first character
          // opens a line, the second joins it and the third opens another.
          if (top === undefined || y > top + 1) lines.push('');
          top = y;
          lines[lines.length - 1] += text.data[i];
        }
        return lines;
      }),
    );
}

describe('the resource page on the product site', () => {
  it('breaks card titles between characters, never inside a number or the extension', async () => {
    const page = await open(E_BOOKS, 1280, 900);
    const titles = await titleLines(page);
    await page.screenshot({ path: path.join(shots, 'titles.png') });
    // Without this the loop over the breaks could pass on an empty page.
    expect(titles.length).toBeGreaterThan(0);
    // The showcase's names are long enough to need two lines on the card.
    expect(titles.some((lines) => lines.length > 1)).toBe(true);
    for (const lines of titles)
      for (let i = 1; i < lines.length; i++) {
        const [before, after] = [lines[i - 1], lines[i]];
        // Joins the characters on both sides of the break: a cut inside 12 gives "12" and fails,
        // while a cut between 第 and 01 gives "第0" and passes.
        expect(`${before.at(-1)}${after[0]}`, lines.join(' / ')).not.toMatch(/^\d\d$/);
        // Rejects a following line made only of Latin letters and digits, such as "iso", and one
        // that starts with the dot.
        expect(after, lines.join(' / ')).not.toMatch(/^[A-Za-z0-9]*$|^\./);
        // Rejects a cut after the dot or within the extension, such as a line that ends in ".i".
        expect(`${before}`, lines.join(' / ')).not.toMatch(/\.[A-Za-z0-9]*$/);
      }
    await page.close();
  });

  it.each([
    ['the e-books', 1280, 900, E_BOOKS],
    ['the e-books', 1024, 768, E_BOOKS],
    ['the e-books', 1920, 1080, E_BOOKS],
    ['the e-books', 820, 1000, E_BOOKS],
    ['the e-books', 390, 844, E_BOOKS],
    ['the short question-bank page', 1280, 900, QUESTION_BANKS],
    ['the short question-bank page', 1024, 768, QUESTION_BANKS],
  ])(
    'keeps %s clear of the help button at %s by %s, wherever it is scrolled',
    async (_, width, height, address) => {
      const page = await open(address, width, height);
      await page.locator('footer').waitFor();
      const covered: string[] = [];
      const scrollHeight = await page.evaluate(() => document.documentElement.scrollHeight);
      // The stops lie a third of the viewport apart and the loop ends at the first one that
      // reaches the bottom. At a height of 900, a page of 1500 is looked at from 0, 300 and 600,
      // as 600 + 900 reaches 1500.
      for (let y = 0; ; y += Math.floor(height / 3)) {
        await page.evaluate((top) => window.scrollTo(0, top), y);
        covered.push(
          ...(await page.getByTestId('help-center-button').evaluate((button) => {
            // The button with the widest reach of its pulsing halo, half as wide again.
            const box = button.getBoundingClientRect();
            // A quarter of the width goes on each side: a button 64 px wide gets 16 px all round
            // and counts as 96 px across.
            const grow = box.width / 4;
            const halo = {
              left: box.left - grow,
              right: box.right + grow,
              top: box.top - grow,
              bottom: box.bottom + grow,
            };
            // Boxes that merely touch the halo's edge do not count, nor do boxes without width or
            // height.
            const hit = (r: DOMRect) =>
              r.width > 0 &&
              r.height > 0 &&
              r.left < halo.right &&
              r.right > halo.left &&
              r.top < halo.bottom &&
              r.bottom > halo.top;
            // Climbs the parents as far as the body, so that an element inside a fixed box counts
            // as fixed too.
            const isFixed = (el: Element | null): boolean =>
              !!el &&
              el !== document.body &&
              (getComputedStyle(el).position === 'fixed' || isFixed(el.parentElement));
            const found: string[] = [];
            // What a reader sees: text, pictures and controls of the page itself.
            const walker = document.createTreeWalker(
              document.querySelector('main')!,
              NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT,
            );
            for (let node = walker.nextNode(); node; node = walker.nextNode()) {
              // A text node has no style of its own, so its parent answers the check for a fixed
              // position.
              const el = node instanceof Element ? node : node.parentElement!;
              if (isFixed(el) || button.contains(el)) continue;
              if (node instanceof Text) {
                if (!node.data.trim()) continue;
                // Measures the lines of the text itself, not the parent's box: a wide paragraph
                // whose short last line ends left of the button is no hit.
                const range = document.createRange();
                range.selectNodeContents(node);
                if ([...range.getClientRects()].some(hit)) found.push(`text "${node.data.trim()}"`);
              } else if (
                ['IMG', 'BUTTON', 'INPUT', 'svg'].includes(el.tagName) &&
                hit(el.getBoundingClientRect())
              ) {
                found.push(`${el.tagName} ${el.getAttribute('alt') ?? el.textContent ?? ''}`);
              }
            }
            return found;
          }, undefined)),
        );
        if (y + height >= scrollHeight) break;
      }
      await page.screenshot({
        path: path.join(shots, `help ${width}x${height} ${address.includes('tiku') ? 'short' : 'long'}.png`),
      });
      // An item hit at several stops is named once, and comparing with an empty list makes a
      // failure print what was covered.
      expect([...new Set(covered)]).toEqual([]);
      await page.close();
    },
  );
});
