/** A logger that keeps its lines in memory, unmasked, for tests: `lines` holds "[level] text". */
import type { Logger, LogLevel } from '../types/logger';

const ORDER: Record<LogLevel, number> = { debug: 10, info: 20, warn: 30, error: 40 };

export function createMemoryLogger(
  level: LogLevel = 'debug',
): Logger & { lines: string[]; entries: Array<{ level: LogLevel; values: unknown[] }> } {
  let current = level;
  const lines: string[] = [];
  const entries: Array<{ level: LogLevel; values: unknown[] }> = [];
  const write = (l: LogLevel, values: unknown[]) => {
    // Lines under the current level are left out of both lists: at warn (30) an info line (20) is
    // dropped and a warn line (30) stays.
    if (ORDER[l] < ORDER[current]) return;
    entries.push({ level: l, values });
    // Errors are shortened to their message and objects become JSON: warn('load', new Error('x'),
    // { a: 1 }) gives [warn] load x {"a":1}. The raw values stay in entries.
    lines.push(
      `[${l}] ${values.map((v) => (typeof v === 'string' ? v : v instanceof Error ? v.message : JSON.stringify(v))).join(' ')}`,
    );
  };
  return {
    lines,
    entries,
    debug: (...v) => write('debug', v),
    info: (...v) => write('info', v),
    warn: (...v) => write('warn', v),
    error: (...v) => write('error', v),
    setLevel: (l) => {
      current = l;
    },
    getLevel: () => current,
  };
}
