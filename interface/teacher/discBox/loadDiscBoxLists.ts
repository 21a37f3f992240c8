import type { AppDispatch } from '../../foundation/store/appStore';
import {
  setDriskenFiles,
  setFileCatalog,
  setFlashFiles,
  setTikuFiles,
} from '../../foundation/store/fileSlice';
import type { LocalFileService } from '../services/useLocalFileActions';

type ListQueries = Pick<
  LocalFileService,
  'getDriskenFiles' | 'getTikuFiles' | 'getFlashFiles' | 'getFileCatalog'
>;

/**
 * Asks the four lists one after the other and stores each answer: the e-book query makes the host
 * scan the disks, the others read that scan. A failed query rejects and leaves the rest unasked.
 */
export async function loadDiscBoxLists(files: ListQueries, dispatch: AppDispatch): Promise<void> {
  dispatch(setDriskenFiles(await files.getDriskenFiles()));
  dispatch(setTikuFiles(await files.getTikuFiles()));
  // The resource page matches its Flash e-books against this list; the disc box shows no tab of them.
  dispatch(setFlashFiles(await files.getFlashFiles()));
  dispatch(setFileCatalog(await files.getFileCatalog()));
}
