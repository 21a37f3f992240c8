import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageKey, deleteCookie, setCookie } from '../../foundation/api/cookies';
import { QRCODE_API_ORIGIN } from '../../foundation/buildSettings';
import { renderApp } from '../../foundation/shell/shellTestKit';
import { createAppStore } from '../../foundation/store/appStore';
import { LoginStatus } from './loginStatus';
import { loginPageTexts } from './loginTexts';
import { QrcodeLogin } from './QrcodeLogin';
import { unexpectedRequest } from '../../unexpectedRequestsTestKit';

const server = setupServer();
const tickets: { hostId: string; id: string }[] = [];
let ticketAnswer: (body: { id: string }) => unknown | Promise<unknown>;
let tokenAnswer: () => unknown;

beforeAll(() => server.listen({ onUnhandledRequest: unexpectedRequest }));
afterAll(() => server.close());
beforeEach(() => {
  tickets.length = 0;
  ticketAnswer = () => ({ status: 'failure', data: null });
  tokenAnswer = () => ({ status: 'success', data: 'qr-jwt' });
  server.use(
    http.post(`${QRCODE_API_ORIGIN}/qrcode/getTicket`, async ({ request }) => {
      const body = (await request.json()) as { hostId: string; id: string };
      tickets.push(body);
      return HttpResponse.json((await ticketAnswer(body)) as never);
    }),
    http.post(`${QRCODE_API_ORIGIN}/qrcode/getToken`, () => HttpResponse.json(tokenAnswer() as never)),
  );
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});
afterEach(() => {
  vi.useRealTimers();
  server.resetHandlers();
  deleteCookie(StorageKey.SULVENT_HOST_ID);
});

function renderQr({ hostId = 'host-1' }: { hostId?: string } = {}) {
  if (hostId) setCookie(StorageKey.SULVENT_HOST_ID, hostId);
  const setStatus = vi.fn();
  const setToken = vi.fn();
  const store = createAppStore({
    effects: { setToken, deleteToken: vi.fn(), clearOfflineDisplayName: vi.fn() },
  });
  renderApp({
    path: '/login',
    routes: () => [{ path: '/login', element: <QrcodeLogin setStatus={setStatus} /> }],
    store,
  });
  return { setStatus, setToken };
}

/**
 * Lets the given seconds pass one by one, with the requests they start answered: each tick's
 * timer exists only once the last tick's render is in.
 */
async function pass(seconds: number) {
  for (let i = 0; i < seconds; i += 1) await act(() => vi.advanceTimersByTimeAsync(1000));
}
const countdown = () => screen.getByTestId('qr-countdown').textContent;
const qrContent = () => screen.getByTestId('qr-code').outerHTML;

// A code's whole life is 300 renders; a busy machine needs more than the default time for them.
describe('the QR block', { timeout: 30_000 }, () => {
  it('without a device id stays at 05:00 and asks for no ticket until the id is written', async () => {
    renderQr({ hostId: '' });
    await pass(5);
    expect(countdown()).toBe(`${loginPageTexts.qrValidFor}05:00`);
    expect(tickets).toEqual([]);
    // The shell's device id, written after the block showed, starts the countdown.
    setCookie(StorageKey.SULVENT_HOST_ID, 'host-late');
    await pass(2);
    expect(countdown()).toBe(`${loginPageTexts.qrValidFor}04:59`);
    expect(tickets).toEqual([{ hostId: 'host-late', id: expect.any(String) }]);
  });

  it('counts down once a second with one ticket request per tick, then expires and stops', async () => {
    renderQr();
    expect(countdown()).toBe(`${loginPageTexts.qrValidFor}05:00`);
    await pass(1);
    expect(countdown()).toBe(`${loginPageTexts.qrValidFor}04:59`);
    expect(tickets).toHaveLength(1);
    await pass(240);
    expect(countdown()).toBe(`${loginPageTexts.qrValidFor}59`);
    expect(tickets).toHaveLength(241);
    await pass(59);
    expect(countdown()).toBe(loginPageTexts.qrExpired);
    await pass(30);
    expect(tickets).toHaveLength(300);
    expect(new Set(tickets.map((t) => `${t.hostId} ${t.id}`)).size).toBe(1);
    expect(tickets[0]).toEqual({ hostId: 'host-1', id: expect.stringMatching(/^[0-9a-f-]{36}$/) });
  });

  it('"重新產生" gives a new code and a new countdown', async () => {
    renderQr();
    await pass(3);
    const before = qrContent();
    const firstId = tickets[0].id;
    fireEvent.click(screen.getByRole('button', { name: loginPageTexts.qrRenew }));
    expect(countdown()).toBe(`${loginPageTexts.qrValidFor}05:00`);
    expect(qrContent()).not.toBe(before);
    await pass(1);
    expect(countdown()).toBe(`${loginPageTexts.qrValidFor}04:59`);
    expect(tickets).toHaveLength(4);
    expect(tickets.at(-1)!.id).not.toBe(firstId);
  });

  it('sends no second ticket request while one is in flight', async () => {
    let answer!: (value: unknown) => void;
    ticketAnswer = () => new Promise((resolve) => (answer = resolve));
    renderQr();
    await pass(3);
    expect(tickets).toHaveLength(1);
    answer({ status: 'failure', data: null });
    ticketAnswer = () => ({ status: 'failure', data: null });
    await pass(1);
    expect(tickets).toHaveLength(2);
  });

  it.each([
    ['a token', () => ({ status: 'success', data: 'qr-jwt' }), LoginStatus.success, true],
    ['no token', () => ({ status: 'failure', data: null }), LoginStatus.ERROR, false],
  ])(
    'once a phone has bound the code, a token answer with %s reports its outcome',
    async (_n, token, status, stored) => {
      ticketAnswer = () => ({ status: 'success', data: 'ticket-1' });
      tokenAnswer = token;
      const { setStatus, setToken } = renderQr();
      await pass(1);
      expect(setStatus).toHaveBeenCalledWith(status);
      expect(setToken).toHaveBeenCalledTimes(stored ? 1 : 0);
      if (stored) expect(setToken).toHaveBeenCalledWith({ code: 'SUCCESS', jwt: 'qr-jwt' });
    },
  );
});
