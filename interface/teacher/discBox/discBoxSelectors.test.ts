import { describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../../foundation/store/appStore';
import {
  mergeCatalogTagPatch,
  setDriskenFiles,
  setFileCatalog,
  setFileSearchCondition,
  setTikuFiles,
} from '../../foundation/store/fileSlice';
import { DiscBoxTab } from './DiscBoxTab';
import {
  selectCatalogResourceTree,
  selectFileSearchConditions,
  selectFilteredInstalledItems,
  selectInstalledItemsByKind,
} from './discBoxSelectors';

// The page's user agent names Windows, as at a teacher's desk.
vi.mock('../../foundation/platform/detect', async (original) => ({
  ...(await original<typeof import('../../foundation/platform/detect')>()),
  isWindows: true,
}));

function store() {
  return createAppStore({ effects: { setToken: vi.fn(), deleteToken: vi.fn() } });
}

describe('disc-box selectors over the store', () => {
  it('filters question banks by folder name only and leaves the resource tab without items', () => {
    const s = store();
    s.dispatch(setTikuFiles(['D:\\Orvande\\112國小數學3上\\run.exe', 'D:\\Orvande\\112國中英語\\run.exe']));
    s.dispatch(setFileCatalog({ k: { key: 'k', fileName: '112國中英語.iso', subjects: ['數學'] } } as never));
    s.dispatch(setFileSearchCondition({ subjects: '數學' }));
    expect(selectFileSearchConditions(s.getState())).toEqual([{ subjects: '數學' }]);
    expect(selectFilteredInstalledItems(s.getState(), DiscBoxTab.tiku).map((i) => i.fileName)).toEqual([
      '112國小數學3上',
    ]);
    expect(selectInstalledItemsByKind(s.getState(), DiscBoxTab.resource)).toEqual([]);
  });

  it('tests an e-book against the tags the backfill found for its catalogue item', () => {
    const s = store();
    s.dispatch(setDriskenFiles(['D:\\vemo\\Drisken\\數學3上\\Drisken\\cover.jpg']));
    s.dispatch(
      setFileCatalog({
        b: {
          key: 'b',
          fileName: '數學3上.iso',
          url: '',
          eduCode: '國中',
          installedPath: 'D:\\vemo\\Drisken\\數學3上',
        },
      } as never),
    );
    s.dispatch(setFileSearchCondition({ eduCodes: '國小' }));
    const names = () =>
      selectFilteredInstalledItems(s.getState(), DiscBoxTab.drisken).map((i) => i.folderPath);
    expect(names()).toEqual([]);
    s.dispatch(mergeCatalogTagPatch({ b: { eduCodes: ['國小'], years: [], grades: [], subjects: [] } }));
    expect(names()).toEqual(['D:\\vemo\\Drisken\\數學3上']);
  });

  it('files the catalogue by its three levels under the filter', () => {
    const s = store();
    const item = (key: string, over: Record<string, unknown>) => ({
      key,
      fileName: `${key}.pdf`,
      fileSize: 1,
      url: '',
      fileUploadTime: '',
      schoolYear: 'year',
      year: '112',
      eduCode: '國小',
      grade: '3',
      resource1: '教學PPT',
      ...over,
    });
    s.dispatch(
      setFileCatalog({
        a: item('a', { resource2: '第一課' }),
        b: item('b', { eduCode: '國中' }),
        c: item('c', { resource1: '電子書' }),
      } as never),
    );
    s.dispatch(setFileSearchCondition({ eduCodes: '國小' }));
    const tree = selectCatalogResourceTree(s.getState());
    expect(Object.keys(tree)).toEqual(['教學PPT']);
    expect(tree['教學PPT']['第一課']['第一課'].map((e) => e.resource.key)).toEqual(['a']);
  });
});
