/*
 * Renders the login page alone, beside a bare resource page, and checks the parts around the
 * account form: the education-cloud button, the QR block, the notification pictures and the
 * outgoing links. Mocked services answer from variables that are set again before each test, so a
 * test changes an answer by assigning it, or by adding a handler, before it renders. Leaving the
 * page and opening outside addresses are replaced by spies, because the tests check the address
 * and must not follow it.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageKey, deleteCookie, setCookie } from '../../foundation/api/cookies';
import {
  CLOUD_FUNCTIONS_ORIGIN,
  MOE_CLIENT_ID,
  MOE_LOGIN_ORIGIN,
  QRCODE_API_ORIGIN,
} from '../../foundation/buildSettings';
import { fakeHostServices } from '../../foundation/hostServices/fakeHostServices';
import { renderApp } from '../../foundation/shell/shellTestKit';
import { leavePageFor } from './leavePage';
import { LoginPage } from './LoginPage';
import { loginPageTexts } from './loginTexts';
import { unexpectedRequest } from '../../unexpectedRequestsTestKit';

// Vitest lifts this call above the imports, so the page already receives the fake when it is
// loaded.
vi.mock('./leavePage', () => ({ leavePageFor: vi.fn() }));

/**
 * Starts without handlers: the setup before each test adds them and the reset after it takes them
 * away again.
 */
const server = setupServer();
const moeBodies: unknown[] = [];
/**
 * Read when the request arrives, not when the handler is made, so a test may replace it until
 * then.
 */
let moeAnswer: unknown;
let images: unknown[];

beforeAll(() => server.listen({ onUnhandledRequest: unexpectedRequest }));
afterAll(() => server.close());
beforeEach(() => {
  moeBodies.length = 0;
  moeAnswer = { status: 'success', data: { url: 'https://moe.example/sign-in?client=1' } };
  // Listed against their order numbers: the picture with order 1 comes second, so showing it first
  // proves the sorting.
  images = [
    { _id: 'b', imageUrl: 'https://img.example/second.png', link: '', order: 2 },
    { _id: 'a', imageUrl: 'https://img.example/first.png', link: 'https://news.example/1', order: 1 },
  ];
  server.use(
    http.post(`${MOE_LOGIN_ORIGIN}/prod/users/createOrgLoginForMoe`, async ({ request }) => {
      moeBodies.push(await request.json());
      return HttpResponse.json(moeAnswer as never);
    }),
    http.get(`${CLOUD_FUNCTIONS_ORIGIN}/apis/notificationImages/post`, () =>
      HttpResponse.json({ status: 'success', data: images } as never),
    ),
    http.post(`${QRCODE_API_ORIGIN}/qrcode/getTicket`, () =>
      HttpResponse.json({ status: 'failure', data: null }),
    ),
  );
  vi.mocked(leavePageFor).mockClear();
  // Set again each time, since the narrow-window test changes it and nothing restores it; it must
  // be configurable to be defined more than once.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1280 });
});
// The QR test's host id would otherwise remain for whichever test runs next.
afterEach(() => {
  server.resetHandlers();
  deleteCookie(StorageKey.SULVENT_HOST_ID);
});

function renderLogin(path = '/login') {
  const host = fakeHostServices({
    web: true,
    over: { dialogs: { openExternal: vi.fn(), copyRightAlert: vi.fn() } },
  });
  // The page alone, and a resource page that asks for nothing.
  const routes = () => [
    { path: '/login', element: <LoginPage /> },
    { path: '/resource', element: <p>resource</p> },
  ];
  const rendered = renderApp({ path, routes, web: true, host });
  return {
    ...rendered,
    openExternal: vi.mocked(host.dialogs.openExternal),
    copyRightAlert: vi.mocked(host.dialogs.copyRightAlert),
  };
}

/**
 * Waits for the button to appear, unlike qrBlock, which answers null at once when there is no
 * block.
 */
const moeButton = () => screen.findByRole('button', { name: loginPageTexts.moeButton });
const qrBlock = () => screen.queryByRole('region', { name: loginPageTexts.qrTitle });

describe('the login page', () => {
  it('asks for the education-cloud address and opens it in the same window', async () => {
    renderLogin();
    // The button is enabled once the address has been answered, so waiting for that also waits for
    // the request.
    await waitFor(async () => expect(await moeButton()).toBeEnabled(), { timeout: 5000 });
    // Comparing the whole list also proves that the address was asked for just once.
    expect(moeBodies).toEqual([{ clientid: MOE_CLIENT_ID, params: '' }]);
    fireEvent.click(await moeButton());
    expect(leavePageFor).toHaveBeenCalledWith('https://moe.example/sign-in?client=1');
  });

  // The last two answers do bring an address, but one that is not a web page; they must be treated
  // like no address.
  it.each([
    ['no address', { status: 'failure', data: null }],
    ['a script address', { data: { url: 'javascript:alert(1)' } }],
    ['a file address', { data: { url: 'file:///etc/passwd' } }],
  ])('keeps the education-cloud button disabled for %s', async (_n, answer) => {
    moeAnswer = answer;
    renderLogin();
    await waitFor(() => expect(moeBodies).toHaveLength(1));
    // The request being recorded does not mean its answer has been handled, and the button is
    // disabled before that as well. The short wait lets a wrongly accepted address show.
    await new Promise((r) => setTimeout(r, 20));
    expect(await moeButton()).toBeDisabled();
    fireEvent.click(await moeButton());
    expect(leavePageFor).not.toHaveBeenCalled();
  });

  // 939 is one pixel under the limit of 940; the third case has the full width, so there the query
  // alone hides the block.
  it.each([
    ['a desktop window', '/login', 1280, true],
    ['a window narrower than 940 px', '/login', 939, false],
    ['an "id" query', '/login?id=keep', 1280, false],
  ])('in %s shows the QR block: %s', async (_n, path, width, shown) => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    renderLogin(path);
    // Waits until the page is drawn, or a missing block could just mean that nothing has rendered
    // yet.
    await screen.findByRole('form', { name: loginPageTexts.accountTitle });
    expect(qrBlock() !== null).toBe(shown);
  });

  it('leaves for /resource once the QR sign-in has an outcome', async () => {
    setCookie(StorageKey.SULVENT_HOST_ID, 'host-1');
    // Handlers added later are matched first, so this ticket answer wins over the failing one from
    // the setup until the reset.
    server.use(
      http.post(`${QRCODE_API_ORIGIN}/qrcode/getTicket`, () =>
        HttpResponse.json({ status: 'success', data: 't' }),
      ),
      http.post(`${QRCODE_API_ORIGIN}/qrcode/getToken`, () =>
        HttpResponse.json({ status: 'success', data: 'jwt' }),
      ),
    );
    const { router } = renderLogin();
    // Allows more than the default second, as the ticket and the token are asked for one after the
    // other.
    await waitFor(() => expect(router.state.location.pathname).toBe('/resource'), { timeout: 3000 });
  });

  it('shows the notification pictures in their order; a linked one opens outside', async () => {
    const { openExternal } = renderLogin();
    const region = await screen.findByRole('region', { name: loginPageTexts.notifications });
    // Slide 1 is the entry with order 1, though the answer lists it second.
    const picture = await within(region).findByRole('img', { name: loginPageTexts.slide(1) });
    expect(picture).toHaveAttribute('src', 'https://img.example/first.png');
    fireEvent.click(picture);
    expect(openExternal).toHaveBeenCalledWith('https://news.example/1');
    // The second slide is reached through its own button, so the test does not depend on the
    // pictures changing by themselves.
    fireEvent.click(within(region).getByRole('button', { name: loginPageTexts.slide(2) }));
    expect(within(region).getByRole('img', { name: loginPageTexts.slide(2) })).toHaveAttribute(
      'src',
      'https://img.example/second.png',
    );
  });

  it('links the product logo to "/", the member-centre pages outside, and ends with the rights notice', async () => {
    const { openExternal, copyRightAlert } = renderLogin();
    const form = await screen.findByRole('form', { name: loginPageTexts.accountTitle });
    expect(screen.getByRole('img', { name: loginPageTexts.productLogo }).closest('a')).toHaveAttribute(
      'href',
      '/',
    );
    fireEvent.click(within(form).getByRole('link', { name: loginPageTexts.signUp }));
    // Only the end of the address is compared, because the origin depends on the build settings.
    expect(openExternal).toHaveBeenCalledWith(expect.stringMatching(/\/signup\/$/));
    fireEvent.click(screen.getByRole('button', { name: '版權聲明' }));
    expect(copyRightAlert).toHaveBeenCalledTimes(1);
  });
});
