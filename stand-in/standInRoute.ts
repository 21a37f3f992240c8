import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * One piece of the stand-in services. Answers the request and resolves true when the
 * address is its own; resolves false to let the next piece try. Pieces are mounted by
 * `stand-in/main.ts` and can be tested on their own with a plain `node:http` server.
 */
export type StandInRoute = (
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
) => boolean | Promise<boolean>;
