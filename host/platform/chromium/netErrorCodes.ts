// Chromium's numeric network error codes, keyed by the names Playwright puts
// into its navigation errors ("net::ERR_CONNECTION_REFUSED at http://...").
export const NET_ERROR_CODES = Object.freeze({
  ERR_IO_PENDING: -1,
  ERR_FAILED: -2,
  ERR_ABORTED: -3,
  ERR_INVALID_ARGUMENT: -4,
  ERR_INVALID_HANDLE: -5,
  ERR_FILE_NOT_FOUND: -6,
  ERR_TIMED_OUT: -7,
  ERR_FILE_TOO_BIG: -8,
  ERR_UNEXPECTED: -9,
  ERR_ACCESS_DENIED: -10,
  ERR_NOT_IMPLEMENTED: -11,
  ERR_INSUFFICIENT_RESOURCES: -12,
  ERR_OUT_OF_MEMORY: -13,
  ERR_BLOCKED_BY_CLIENT: -20,
  ERR_NETWORK_CHANGED: -21,
  ERR_BLOCKED_BY_ADMINISTRATOR: -22,
  ERR_BLOCKED_BY_RESPONSE: -27,
  ERR_CONNECTION_CLOSED: -100,
  ERR_CONNECTION_RESET: -101,
  ERR_CONNECTION_REFUSED: -102,
  ERR_CONNECTION_ABORTED: -103,
  ERR_CONNECTION_FAILED: -104,
  ERR_NAME_NOT_RESOLVED: -105,
  ERR_INTERNET_DISCONNECTED: -106,
  ERR_SSL_PROTOCOL_ERROR: -107,
  ERR_ADDRESS_INVALID: -108,
  ERR_ADDRESS_UNREACHABLE: -109,
  ERR_TUNNEL_CONNECTION_FAILED: -111,
  ERR_SSL_VERSION_OR_CIPHER_MISMATCH: -113,
  ERR_CONNECTION_TIMED_OUT: -118,
  ERR_PROXY_CONNECTION_FAILED: -130,
  ERR_NAME_RESOLUTION_FAILED: -137,
  ERR_NETWORK_ACCESS_DENIED: -138,
  ERR_ADDRESS_IN_USE: -147,
  ERR_CERT_COMMON_NAME_INVALID: -200,
  ERR_CERT_DATE_INVALID: -201,
  ERR_CERT_AUTHORITY_INVALID: -202,
  ERR_CERT_CONTAINS_ERRORS: -203,
  ERR_CERT_REVOKED: -206,
  ERR_CERT_INVALID: -207,
  ERR_INVALID_URL: -300,
  ERR_DISALLOWED_URL_SCHEME: -301,
  ERR_UNKNOWN_URL_SCHEME: -302,
  ERR_INVALID_REDIRECT: -303,
  ERR_TOO_MANY_REDIRECTS: -310,
  ERR_UNSAFE_REDIRECT: -311,
  ERR_UNSAFE_PORT: -312,
  ERR_INVALID_RESPONSE: -320,
  ERR_INVALID_CHUNKED_ENCODING: -321,
  ERR_EMPTY_RESPONSE: -324,
  ERR_RESPONSE_HEADERS_TOO_BIG: -325,
  ERR_CONTENT_DECODING_FAILED: -330,
  ERR_NETWORK_IO_SUSPENDED: -331,
  ERR_HTTP2_PROTOCOL_ERROR: -337,
  ERR_CONTENT_LENGTH_MISMATCH: -354,
  ERR_INCOMPLETE_CHUNKED_ENCODING: -355,
  ERR_QUIC_PROTOCOL_ERROR: -356,
  ERR_CACHE_MISS: -400,
  ERR_INSECURE_RESPONSE: -501,
}) satisfies Readonly<Record<string, number>>;

/**
 * The pair need not match an entry of the table: `name` is what the message said, while `code`
 * falls back to -2 when the table lacks that name.
 */
export interface NetError {
  code: number;
  name: string;
}

/** Finds the `net::ERR_*` name in a navigation error text; unknown names count as ERR_FAILED. */
export function netErrorFromMessage(message: string): NetError {
  const name = /net::(ERR_[A-Z0-9_]+)/.exec(message)?.[1];
  // The wording is tested only when no name was found, so a message holding both a name and a
  // timeout text is classed by its name.
  if (name === undefined) {
    // Playwright words a few failures without Chromium's name.
    if (/Timeout \d+ms exceeded/i.test(message)) return { code: NET_ERROR_CODES.ERR_TIMED_OUT, name: 'ERR_TIMED_OUT' };
    // A navigation cut short counts as aborted (-3), so callers can tell it from a load that
    // failed (-2). The dot matches no line break, so "Navigation" and "is interrupted" must stand
    // on one line.
    if (/frame was detached|Navigation .* is interrupted/i.test(message)) {
      return { code: NET_ERROR_CODES.ERR_ABORTED, name: 'ERR_ABORTED' };
    }
    // An empty message ends here too.
    return { code: NET_ERROR_CODES.ERR_FAILED, name: 'ERR_FAILED' };
  }
  // The wider type lets a name known only at run time index the table.
  const byName: Readonly<Record<string, number>> = NET_ERROR_CODES;
  // An unlisted name survives for logs: "net::ERR_FOO" gives code -2 with name "ERR_FOO".
  return { code: byName[name] ?? NET_ERROR_CODES.ERR_FAILED, name };
}
