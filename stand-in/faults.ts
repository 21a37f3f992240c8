import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ServiceName } from './ports';

/** Failures a test can script, each taken by the next matching request. */
export const faultModes = [
  'err2007',
  'http401',
  'httpCode401',
  'err4001',
  'nonJson',
  'http502',
  'drop',
] as const;
export type FaultMode = (typeof faultModes)[number];

export interface FaultRule {
  mode: FaultMode;
  /** Service the rule applies to; any service when absent. */
  service?: ServiceName;
  /** Exact request path (without query); any path when absent. */
  path?: string;
  /** How many requests take it (1 when absent). */
  times?: number;
  /** Field names of a 4001 refusal. */
  fields?: string[];
}

export class FaultBook {
  private rules: (FaultRule & { left: number })[] = [];

  add(rule: FaultRule): void {
    if (!faultModes.includes(rule.mode)) throw new Error(`unknown fault mode ${String(rule.mode)}`);
    this.rules.push({ ...rule, left: rule.times ?? 1 });
  }

  clear(): void {
    this.rules = [];
  }

  /** Takes the first rule matching the request, or nothing. */
  take(service: ServiceName, path: string): FaultRule | undefined {
    const i = this.rules.findIndex(
      (r) => (!r.service || r.service === service) && (!r.path || r.path === path) && r.left > 0,
    );
    const rule = this.rules[i];
    if (!rule) return undefined;
    rule.left -= 1;
    if (rule.left <= 0) this.rules.splice(i, 1);
    return rule;
  }
}

/** Answers the request as the fault says. */
export function answerFault(rule: FaultRule, req: IncomingMessage, res: ServerResponse): void {
  const json = (status: number, body: unknown) => {
    res.statusCode = status;
    res.setHeader('content-type', 'application/json; charset=utf-8');
    res.end(JSON.stringify(body));
  };
  switch (rule.mode) {
    case 'err2007':
      return json(200, { err: 2007, msg: '登入已逾期', data: null });
    case 'http401':
      return json(401, { err: 401, msg: 'Unauthorized', data: null });
    case 'httpCode401':
      return json(200, { err: 1, msg: 'Unauthorized', data: { httpCode: 401 } });
    case 'err4001':
      return json(200, {
        err: 4001,
        msg: '資料格式錯誤',
        data: { errorId: 'fault-4001', errorResourceColumns: rule.fields ?? [] },
      });
    case 'nonJson':
      res.statusCode = 200;
      res.setHeader('content-type', 'text/html; charset=utf-8');
      res.end('<html><body>maintenance</body></html>');
      return;
    case 'http502':
      res.statusCode = 502;
      res.setHeader('content-type', 'text/html; charset=utf-8');
      res.end('<html><body>502 Bad Gateway</body></html>');
      return;
    case 'drop':
      req.socket.destroy();
      return;
  }
}
