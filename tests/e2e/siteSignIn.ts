import type { Browser, BrowserContext, BrowserContextOptions } from 'playwright-core';
import type { StandIn } from '../../stand-in/main';

/** Signs an account in at the stand-in and puts the token cookie on the site, as the login page would. */
export async function signInOnSite(
  context: BrowserContext,
  standIn: StandIn,
  account: { username: string; password: string },
): Promise<void> {
  const answer = await fetch(`${standIn.origins.membersApi}/dev/members/signinforthirdparty`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...account, from: 'e2e' }),
  });
  const { jwt } = (await answer.json()) as { jwt: string };
  await context.addCookies([
    {
      name: 'ZENTHRA_CLIENT',
      value: encodeURIComponent(JSON.stringify({ code: 'SUCCESS', jwt })),
      url: standIn.origins.site,
    },
  ]);
}

/** A new context of `options` whose site visits are signed in as `account`. */
export async function signedInContext(
  browser: Browser,
  standIn: StandIn,
  account: { username: string; password: string },
  options: BrowserContextOptions,
): Promise<BrowserContext> {
  const context = await browser.newContext(options);
  await signInOnSite(context, standIn, account);
  return context;
}
