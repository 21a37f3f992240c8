/*
 * Registers the drive queries and the launchers on one registry, both working on the same
 * VariableManager. Nothing is listed during registration: the caller gets a listDrives function
 * and has to store its result in vars.disks, which the queries read when asked.
 */
import type { Logger, Platform } from '../platform/platform';
import type { HandlerRegistry } from './bridge';
import { listDrives, registerDriveQueries } from './drives';
import { registerLaunchers, type Launchers } from './launchers';
import type { VariableManager } from './variable';
import type { WindowSend } from './windowSend';

// The drive list, the installed-content queries, the launchers and the
// installed-folder deletion over the real platform.

export interface DriveServicesOptions {
  platform: Platform;
  log: Logger;
  vars: VariableManager;
  windowSend: WindowSend;
  registry: HandlerRegistry;
  readDriskenSource(): Promise<unknown>;
  coverAddress(coverPath: string): string;
}

export function registerDriveServices(options: DriveServicesOptions): {
  listDrives(): Promise<string[]>;
  launchers: Launchers;
} {
  const { platform, registry } = options;
  registerDriveQueries({
    // The arrow function keeps the call on the registry object, so a method that relies on "this"
    // still works.
    registerRequestHandler: (channel, handler) => registry.registerRequestHandler(channel, handler),
    variable: options.vars,
    readDriskenSource: options.readDriskenSource,
    coverAddress: options.coverAddress,
  });
  const launchers = registerLaunchers({
    ...platform,
    variable: options.vars,
    windowSend: options.windowSend,
    readDriskenSource: options.readDriskenSource,
    log: options.log,
    registerMessageHandler: (channel, handler) => registry.registerMessageHandler(channel, handler),
  });
  return {
    // No machineOs is passed, so a host behaving as Windows picks PowerShell or the mapped drives
    // by process.platform.
    listDrives: () => listDrives({ os: platform.os, processes: platform.processes, fs: platform.fs }),
    launchers,
  };
}
