/*
 * Checks how drive names are obtained on each system and how the registered queries answer from
 * shared state. The parser is tested on raw text, listDrives against a platform double whose
 * process runs are scripted, and the queries through a handler recorder. No real PowerShell is
 * started.
 */
import { describe, expect, it } from 'vitest';
import { createHandlerRecorder, createPlatformDouble } from '../platform/double';
import { DRIVE_QUERY, listDrives, parseDriveListOutput, registerDriveQueries } from './drives';
import { VariableManager } from './variable';

describe('drive list', () => {
  // Lines are split at CRLF and trimmed before the header and the dashes are compared, so "  E:  "
  // becomes "E:". Empty output gives an empty list, not an error.
  it.each([
    ['\r\nName\r\n----\r\nC:\r\nD:\r\n\r\n\r\n', ['C:', 'D:']],
    ['Name\r\n----\r\n  E:  \r\n', ['E:']],
    ['', []],
  ])('reads the drives of %j', (output, drives) => {
    expect(parseDriveListOutput(output)).toEqual(drives);
  });

  it('asks PowerShell directly on Windows and fails on a non-zero exit', async () => {
    const double = createPlatformDouble();
    try {
      // The script is set before listDrives is called, so the started run finds its output and
      // exit code ready.
      double.processes.onRun = (run) => {
        run.writeStdout('\r\nName\r\n----\r\nC:\r\nD:\r\n');
        run.exit(0);
      };
      // machineOs is given explicitly because it defaults to the platform running the tests; on
      // Linux the mapped-drive branch would be taken and no process would start.
      const deps = {
        os: 'win32' as const,
        machineOs: 'win32' as const,
        processes: double.processes,
        fs: double.fs,
      };
      expect(await listDrives(deps)).toEqual(['C:', 'D:']);
      expect(double.processes.runs[0].program).toBe('powershell');
      expect(double.processes.runs[0].args).toEqual(['-Command', DRIVE_QUERY]);
      double.processes.onRun = (run) => run.exit(1);
      await expect(listDrives(deps)).rejects.toThrow(/exit code 1/);
      double.processes.onRun = (run) => run.failToStart();
      await expect(listDrives(deps)).rejects.toThrow();
    } finally {
      double.dispose();
    }
  });

  it('lists the mapped drives on Linux and the mounted volumes on macOS', async () => {
    const double = createPlatformDouble({ drives: ['D:'] });
    try {
      // The double was given only D:, yet C: is listed as well, because it has that drive by
      // default.
      expect(
        await listDrives({ os: 'win32', machineOs: 'linux', processes: double.processes, fs: double.fs }),
      ).toEqual(['C:', 'D:']);
      // This readdir answers for /Volumes alone, so reading another folder would give an empty
      // list. The macOS branch is decided first, which is why no machineOs is needed below.
      const volumes = {
        drives: () => [],
        readdir: async (path: string) => (path === '/Volumes' ? ['Macintosh HD', 'USB'] : []),
      };
      expect(await listDrives({ os: 'darwin', processes: double.processes, fs: volumes })).toEqual([
        '/Volumes/Macintosh HD',
        '/Volumes/USB',
      ]);
      expect(double.processes.runs).toHaveLength(0);
    } finally {
      double.dispose();
    }
  });

  it('answers the queries from the shared state, the ebook list after a scan', async () => {
    const handlers = createHandlerRecorder();
    const variable = new VariableManager();
    variable.disks = ['C:', 'D:'];
    variable.fileFlash = ['f'];
    variable.fileTiku = ['t'];
    registerDriveQueries({
      registerRequestHandler: handlers.registerRequestHandler,
      variable,
      // The list is filled only when this reader runs, so the "getEbookList" handler must await it
      // before reading fileDrisken.
      readDriskenSource: async () => void (variable.fileDrisken = ['d']),
      coverAddress: (coverPath) => (coverPath === 'd' ? 'http://127.0.0.1:1/covers/k' : ''),
    });
    expect(await handlers.ask('getDisks')).toEqual(['C:', 'D:']);
    expect(await handlers.ask('getDownloadLocationOptions')).toEqual([
      '系統下載路徑',
      '安裝相對路徑',
      'C:',
      'D:',
    ]);
    // No ebook scan has run yet, so only the other two lists appear. After "getEbookList" the same
    // query puts "d" in front.
    expect(await handlers.ask('getInstalledContentList')).toEqual(['f', 't']);
    expect(await handlers.ask('getEbookList')).toEqual(['d']);
    expect(await handlers.ask('getInstalledContentList')).toEqual(['d', 'f', 't']);
    expect(await handlers.ask('getCoverAddress', 'd')).toBe('http://127.0.0.1:1/covers/k');
    // A value that is not a string gets the empty answer without coverAddress being called.
    expect(await handlers.ask('getCoverAddress', 42 as never)).toBe('');
  });
});
