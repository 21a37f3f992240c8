/**
 * The environment file. Packaged: ".env" in the host's own folder. Development:
 * "environment/.env.<ENV or dev>" in the project's folder (the one above host/ when the host
 * runs from its sources). `ENV` picks the file; `APP_ENV` is a key inside it. Keys already in
 * the process environment keep their values; a missing development file warns on the console.
 */
import fs from 'node:fs';
import path from 'node:path';
import { parseEnv } from 'node:util';

export interface EnvFileOptions {
  packaged: boolean;
  /** Native folder of the host's own code. */
  hostFolder: string;
  /** Native folder that holds "environment/" (default: the one above `hostFolder`). */
  projectFolder?: string;
  /** Defaults to `process.env`; written in place. */
  env?: NodeJS.ProcessEnv;
  warn?: (line: string) => void;
}

export interface EnvFileResult {
  /** Native path of the file looked for. */
  path: string;
  found: boolean;
  /** Keys the file set (those not already in the environment). */
  applied: string[];
}

export function envFilePath(options: Pick<EnvFileOptions, 'packaged' | 'hostFolder' | 'projectFolder' | 'env'>): string {
  const env = options.env ?? process.env;
  if (options.packaged) return path.join(options.hostFolder, '.env');
  const project = options.projectFolder ?? path.dirname(path.resolve(options.hostFolder));
  return path.join(project, 'environment', `.env.${env.ENV || 'dev'}`);
}

export function loadEnvFile(options: EnvFileOptions): EnvFileResult {
  const env = options.env ?? process.env;
  const file = envFilePath(options);
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch {
    if (!options.packaged) (options.warn ?? console.warn)(`[env] 找不到 ${file}，主行程將沿用既有環境變數`);
    return { path: file, found: false, applied: [] };
  }
  const parsed = parseEnv(text);
  const applied: string[] = [];
  for (const [key, value] of Object.entries(parsed)) {
    if (Object.prototype.hasOwnProperty.call(env, key)) continue;
    env[key] = value;
    applied.push(key);
  }
  return { path: file, found: true, applied };
}
