/*
 * Joins the install services and the drive services over one platform double and one
 * VariableManager, then follows a book from scan to launch to deletion. The install services
 * supply readDriskenSource, which the ebook-list query calls; its result reaches the query through
 * the shared state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createInstallServices } from '../pipeline/downloadUtilWiring';
import { createHandlerRecorder, createPlatformDouble } from '../platform/double';
import { registerDriveServices } from './drivesWiring';
import { VariableManager } from './variable';

describe('installed-content services wired over the platform', () => {
  // Made once for the whole block but disposed after each case, so a second case here would be
  // handed a double already disposed.
  const double = createPlatformDouble({ drives: ['D:'] });
  afterEach(() => double.dispose());

  it('lists the mapped drives, scans them on the ebook-list query and opens and deletes what it found', async () => {
    const book = 'D:\\vemo\\Drisken\\國小數學';
    for (const file of [`${book}\\Drisken.exe`, `${book}\\Drisken\\cover.jpg`]) {
      // The parent folder is the text before the last backslash, and it has to exist before the
      // file is written.
      double.fs.mkdirSync(file.slice(0, file.lastIndexOf('\\')), { recursive: true });
      double.fs.writeFileSync(file, 'x');
    }
    const vars = new VariableManager();
    const sent: string[] = [];
    const handlers = createHandlerRecorder();
    // Only the channel name is recorded; anything else passed along is dropped.
    const windowSend = ((channel: string) => void sent.push(channel)) as never;
    const log = {
      info() {},
      warn() {},
      error() {},
      debug() {},
      setLevel() {},
      getLevel: () => 'info' as const,
    };
    const { readDriskenSource } = createInstallServices({
      platform: double.platform,
      log,
      vars,
      windowSend,
      downloadStore: { getterDownloadItem: () => undefined, updateDownloadItem: () => undefined },
      catalog: {
        updateFileCatalogListItem() {},
        getterFileCatalog: () => ({}),
        getterFileCatalogByBasePath: () => ({}),
      },
      getBaseDownloadPath: () => 'D:\\澄岳教學資源',
    });
    const services = registerDriveServices({
      platform: double.platform,
      log,
      vars,
      windowSend,
      registry: handlers,
      readDriskenSource,
    });
    // Registering the services does not fill vars.disks, so the caller stores the list itself.
    vars.disks = await services.listDrives();
    expect(vars.disks).toEqual(['C:', 'D:']);
    expect(await handlers.ask('getEbookList')).toEqual([`${book}\\Drisken\\cover.jpg`]);
    // A single query announces all four changes, and their order is checked as well.
    expect(sent).toEqual([
      'ebookListChanged',
      'questionBankListChanged',
      'flashEbookListChanged',
      'fileCatalogChanged',
    ]);
    await handlers.send('openEbook', `${book}\\\\Drisken.exe`);
    // The doubled backslash must come back unchanged: the path is started as sent, not normalised.
    expect(double.processes.detached.map((start) => start.program)).toEqual([`${book}\\\\Drisken.exe`]);
    await handlers.send('deleteInstalledFolder', book);
    expect(double.fs.existsSync(book)).toBe(false);
  });
});
