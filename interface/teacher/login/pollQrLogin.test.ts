/*
 * Runs one QR poll against a table of stubbed ticket and token answers and checks the status it
 * resolves to. The last column tells whether the token request may be made, because a poll that
 * got no ticket has to stop before it.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoginStatus } from './loginStatus';
import { pollQrLogin } from './pollQrLogin';

const ok = (data: string | null) => async () => ({ status: 'success', data });
const failure = async () => ({ status: 'failure', data: null });
/**
 * Builds the rejection when called, so a case that never asks leaves no unhandled rejection
 * behind.
 */
const down = () => Promise.reject(new Error('sign-on service down'));

describe('pollQrLogin', () => {
  it.each([
    ['no phone has bound the id', failure, ok('jwt'), undefined, false],
    ['a ticket answer without a ticket', ok(null), ok('jwt'), undefined, false],
    ['a failed ticket request', down, ok('jwt'), undefined, false],
    ['a bound id and its token', ok('ticket-1'), ok('jwt'), LoginStatus.success, true],
    ['a token answer without a token', ok('ticket-1'), ok(null), LoginStatus.ERROR, true],
    ['a token answer that is not a success', ok('ticket-1'), failure, LoginStatus.ERROR, true],
    ['a failed token request', ok('ticket-1'), down, undefined, true],
  ])('%s gives %s', async (_name, ticket, token, outcome, askedToken) => {
    const requests = { getTicket: vi.fn(ticket), getToken: vi.fn(token) };
    expect(await pollQrLogin({ hostId: 'host-1', id: 'qr-1' }, requests)).toBe(outcome);
    expect(requests.getTicket).toHaveBeenCalledWith({ hostId: 'host-1', id: 'qr-1' });
    // The ticket id has to be the one the first answer gave, sent with the polled id.
    if (askedToken) expect(requests.getToken).toHaveBeenCalledWith({ id: 'qr-1', ticketId: 'ticket-1' });
    else expect(requests.getToken).not.toHaveBeenCalled();
  });
});
