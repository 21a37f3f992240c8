import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../../../stand-in/main';
import { StorageKey, getCookie, setCookie } from '../../foundation/api/cookies';
import { routeFetchToStandIn } from '../../foundation/api/standInFetchTestKit';
import { deleteToken, getToken } from '../../foundation/api/token';
import { readPendingQrId } from '../../foundation/shell/pendingQrId';
import { fakeHostServices, type FakeHostServices } from '../../foundation/hostServices/fakeHostServices';
import { renderApp } from '../../foundation/shell/shellTestKit';
import { loginErrorTexts } from '../../foundation/vocabulary/labels';
import { createTeacherRoutes } from '../routes';
import { internExpiredLoginText, loginPageTexts } from './loginTexts';

// The account form against the stand-in's member services, in a browser and in the window.
let standIn: StandIn;
let restoreFetch: () => void;

beforeAll(async () => {
  standIn = await startStandIn({ log: () => undefined });
  restoreFetch = routeFetchToStandIn(standIn);
  // The page's chunk, loaded once, so that no test's waiting includes it.
  await import('./LoginPage');
});
afterAll(async () => {
  restoreFetch?.();
  await standIn?.close();
});
afterEach(() => {
  deleteToken();
  standIn.faults.clear();
  // A cookie is removed by setting it again with an expiry in the past. The browser lists them as
  // "a=1; b=2", so each name is the trimmed part before the first "=".
  for (const c of document.cookie.split(';')) {
    document.cookie = `${c.split('=')[0].trim()}=; expires=Thu, 01 Jan 1970 00:00:00 UTC; path=/`;
  }
});

// Real requests on a busy machine: more time than a render needs.
const settle = (check: () => void) => waitFor(check, { timeout: 5000 });

const account = (role: string) => standIn.settings.accounts.find((a) => a.role === role)!;

/**
 * The app's web flag is taken from the given host, and is true without one, so the routes and the
 * host services agree on whether this is a browser or the window.
 */
function renderLogin({ path = '/login', host }: { path?: string; host?: FakeHostServices } = {}) {
  const web = host?.web ?? true;
  return renderApp({ path, routes: createTeacherRoutes, web, host: host ?? fakeHostServices({ web }) });
}

/**
 * The field helpers look the form up again on each call, so they stay right when React replaces
 * elements between steps.
 */
const form = () => screen.getByRole('form', { name: loginPageTexts.accountTitle });
const accountField = () => within(form()).getByLabelText(loginPageTexts.account);
const passwordField = () => within(form()).getByLabelText(loginPageTexts.password);
const rememberBox = () => within(form()).getByRole('checkbox', { name: loginPageTexts.remember });

/**
 * Clears both fields first, because a remembered name may already be filled in; an empty argument
 * then just leaves its field empty. Answers the user session so that a test can go on typing.
 */
async function submit(username: string, password: string, { remember = false } = {}) {
  const user = userEvent.setup();
  await user.clear(accountField());
  if (username) await user.type(accountField(), username);
  await user.clear(passwordField());
  if (password) await user.type(passwordField(), password);
  // A click flips the box, so it is clicked only when its present state differs from the wanted
  // one.
  if (rememberBox().matches(':checked') !== remember) await user.click(rememberBox());
  await user.click(within(form()).getByRole('button', { name: loginPageTexts.submit }));
  return user;
}

const banner = () => within(form()).queryByRole('alert');
/**
 * The banner repeats the text the fields show, so matches inside it are left out; what remains is
 * the count under the fields.
 */
const fieldErrors = (text: string) =>
  within(form())
    .queryAllByText(text)
    .filter((e) => !banner()?.contains(e));

describe('the account form against the member services', () => {
  it('signs a teacher in: the token is stored, the name forgotten, and the page goes to /resource', async () => {
    // Gives the sign-in a name to forget: without it the last check would hold even if nothing
    // were deleted.
    setCookie(StorageKey.REMEMBERED_USERNAME, 'someone-else');
    const { router } = renderLogin();
    await screen.findByRole('form', { name: loginPageTexts.accountTitle });
    await submit(account('teacher').username, account('teacher').password);
    await settle(() => expect(router.state.location.pathname).toBe('/resource'));
    expect(standIn.tokens.check(getToken()).ok).toBe(true);
    expect(getCookie(StorageKey.REMEMBERED_USERNAME)).toBeUndefined();
  });

  it.each([
    ['a wrong password', 'teacher', 'wrong-pass', loginErrorTexts.wrongInput],
    ['an unknown user', undefined, 'whatever', loginErrorTexts.wrongInput],
  ])(
    '%s shows the refusal under both fields and in the banner, stores nothing',
    async (_n, role, password, text) => {
      const { router } = renderLogin();
      await screen.findByRole('form', { name: loginPageTexts.accountTitle });
      // The box is ticked, so the missing cookie below is due to the refusal and not to an
      // unticked box.
      const user = await submit(role ? account(role).username : 'nobody@standin.test', password, {
        remember: true,
      });
      await settle(() => expect(banner()).toHaveTextContent(text));
      // One under the account field and one under the password field, with the banner's copy not
      // counted.
      expect(fieldErrors(text)).toHaveLength(2);
      expect(getToken()).toBe('');
      expect(getCookie(StorageKey.REMEMBERED_USERNAME)).toBeUndefined();
      expect(router.state.location.pathname).toBe('/login');
      // The next keystroke checks the fields again: the refusal goes, the schema's verdict stays.
      await user.clear(passwordField());
      await settle(() => expect(banner()).toBeNull());
      expect(fieldErrors(text)).toHaveLength(0);
      // The password is now empty, so the fresh check replaces the refusal with the schema's own
      // message.
      expect(within(form()).getByText(loginErrorTexts.emptyPassword)).toBeInTheDocument();
    },
  );

  it.each([
    ['an intern whose time ran out', 'expiredIntern', internExpiredLoginText],
    ['a refused identity', 'refused', loginErrorTexts.permissionDenied],
  ])('%s is told so in the banner, which the form reset does not hide', async (_n, role, text) => {
    const { router } = renderLogin();
    await screen.findByRole('form', { name: loginPageTexts.accountTitle });
    // Both accounts give the right password: the refusal comes after the token, unlike a wrong
    // password, where the typed name stays.
    await submit(account(role).username, account(role).password, { remember: true });
    await settle(() => expect(banner()).toHaveTextContent(text));
    // The form was reset when the token came: the fields are empty, the refusal stays.
    expect(accountField()).toHaveValue('');
    expect(router.state.location.pathname).toBe('/login');
    // A refused member's name is neither remembered nor forgotten.
    expect(getCookie(StorageKey.REMEMBERED_USERNAME)).toBeUndefined();
  });

  it('shows the schema errors of an empty form and sends nothing', async () => {
    renderLogin();
    await screen.findByRole('form', { name: loginPageTexts.accountTitle });
    await submit('', '');
    // The first error is awaited because the schema check is asynchronous; the password's error
    // arrives with it.
    expect(await within(form()).findByText(loginErrorTexts.emptyAccount)).toBeInTheDocument();
    expect(within(form()).getByText(loginErrorTexts.emptyPassword)).toBeInTheDocument();
    expect(banner()).toBeNull();
  });

  it('ends quietly when the sign-in request brings no answer, keeping what was typed', async () => {
    // Makes the members service answer 502, so the sign-in ends with neither a token nor a
    // refusal.
    standIn.faults.add({ mode: 'http502', service: 'membersApi' });
    const { router } = renderLogin();
    await screen.findByRole('form', { name: loginPageTexts.accountTitle });
    await submit(account('teacher').username, account('teacher').password);
    // The button is disabled while a submission runs, so its return marks the end; only then do
    // the missing banner and the kept name mean anything.
    await settle(() =>
      expect(within(form()).getByRole('button', { name: loginPageTexts.submit })).toBeEnabled(),
    );
    expect(banner()).toBeNull();
    expect(accountField()).toHaveValue(account('teacher').username);
    expect(router.state.location.pathname).toBe('/login');
  });

  it('in a browser fills in a remembered name and remembers the typed one after a good sign-in', async () => {
    // The name has a space and Chinese characters and is stored percent-encoded, so the field must
    // show it decoded.
    setCookie(StorageKey.REMEMBERED_USERNAME, encodeURIComponent('老師 1'));
    renderLogin();
    await settle(() => expect(accountField()).toHaveValue('老師 1'));
    expect(rememberBox()).toBeChecked();
    await submit(account('intern').username, account('intern').password, { remember: true });
    await settle(() => expect(getCookie(StorageKey.REMEMBERED_USERNAME)).toBe(account('intern').username));
  });

  it('without a remembered name leaves the field empty and the box unticked', async () => {
    renderLogin();
    await screen.findByRole('form', { name: loginPageTexts.accountTitle });
    // Leaves time for a late fill-in to appear; checked at once, the empty field would prove
    // little.
    await new Promise((r) => setTimeout(r, 20));
    expect(accountField()).toHaveValue('');
    expect(rememberBox()).not.toBeChecked();
  });

  // The const assertion keeps the channel names as literals instead of widening them to string.
  it.each([
    [true, 'rememberUsername', 'forgetUsername'],
    [false, 'forgetUsername', 'rememberUsername'],
  ] as const)('in the window, with "remember" %s, sends the host %s', async (remember, channel, other) => {
    // A host given without a web flag of its own stands for the window, where the remembered name
    // comes from the bridge's answers and not from a cookie.
    const host = fakeHostServices({
      answers: {
        getRememberedUsername: 'stored@standin.test',
        rememberUsername: undefined,
        forgetUsername: undefined,
      },
    });
    const { router } = renderLogin({ host });
    await settle(() => expect(accountField()).toHaveValue('stored@standin.test'));
    expect(rememberBox()).toBeChecked();
    await submit(account('teacher').username, account('teacher').password, { remember });
    await settle(() => expect(router.state.location.pathname).toBe('/resource'));
    await settle(() => expect(host.bridge.requestsOn(channel)).toHaveLength(1));
    // Only the remember request is compared by content, as it must carry the typed name.
    if (remember) expect(host.bridge.requestsOn(channel)).toEqual([account('teacher').username]);
    // The opposite request must not be sent as well, or the two would undo each other.
    expect(host.bridge.requestsOn(other)).toEqual([]);
  });

  it('keeps the QR id of its address pending for the shell, binding nothing and staying put', async () => {
    const { router } = renderLogin({ path: '/login?uuid=qr-phone-1' });
    await screen.findByRole('form', { name: loginPageTexts.accountTitle });
    expect(readPendingQrId()).toBe('qr-phone-1');
    await submit(account('teacher').username, account('teacher').password);
    // The stored token shows that the sign-in succeeded, so staying on /login is due to the QR id
    // and not to a refusal.
    await settle(() => expect(standIn.tokens.check(getToken()).ok).toBe(true));
    await settle(() =>
      expect(within(form()).getByRole('button', { name: loginPageTexts.submit })).toBeEnabled(),
    );
    expect(router.state.location.pathname).toBe('/login');
    expect(readPendingQrId()).toBe('qr-phone-1');
    // Asks for the ticket of the same id from another device: a failure shows that the sign-in did
    // not bind the id by itself.
    const ticket = await fetch(`${standIn.origins.qrcode}/qrcode/getTicket`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ id: 'qr-phone-1', hostId: 'other-device' }),
    });
    expect(await ticket.json()).toMatchObject({ status: 'failure' });
  });
});
