// The types of build.mjs for the TypeScript code that calls it (benchmarks, tests).
export const root: string;
export const INTERFACE_OUTPUT: string;
export const HOST_OUTPUT: string;
export const HOST_NODE_FLAGS: string[];
export function newestChange(paths: string[]): number;
export function isStale(output: string, inputs: string[]): boolean;
export function buildInterface(options?: { log?: (line: string) => void }): void;
export function buildHost(options?: { log?: (line: string) => void }): Promise<void>;
export function ensureBuilt(options?: {
  force?: boolean;
  only?: 'host' | 'interface';
  log?: (line: string) => void;
}): Promise<void>;
