import { useEffect, useState } from 'react';
import Typography from '@mui/material/Typography';
import { ActionButton } from '../../foundation/frame/ActionButton';
import { ButtonColor, ButtonVariant } from '../../foundation/frame/buttonStyles';
import { useAppStore } from '../../foundation/store/appStore';
import { bookCardParts, bookCardTitleSx } from '../cards/bookCardParts';
import { sampleBookCover } from '../cards/cardPictures';
import { DeleteFilesConfirmDialog } from '../cards/DeleteFilesConfirmDialog';
import { useDownloadActions } from '../downloads/useDownloadActions';
import { useLocalFileActions } from '../services/useLocalFileActions';
import { DiscBoxTab } from './DiscBoxTab';
import { discBoxTexts, installedOpenLabel } from './discBoxTexts';
import { selectCatalogEntries } from './discBoxSelectors';
import { installedItemDeletion, installedItemFolder } from './installedItemDeletion';

const { Container, Head, Content } = bookCardParts;

export interface InstalledItemCardProps {
  fileName: string;
  img: string;
  exePath: string;
  type: DiscBoxTab;
  folderPath: string;
  /** Called after the item was opened. */
  onOpen: () => void;
}

/** An installed e-book or question bank: open it, open its folder, or delete it from this computer. */
export function InstalledItemCard({
  fileName,
  img,
  exePath,
  type,
  folderPath,
  onOpen,
}: InstalledItemCardProps) {
  const files = useLocalFileActions();
  const downloads = useDownloadActions();
  // The catalogue is read when a delete is confirmed: a card that subscribed to it would redraw at every catalogue event.
  const store = useAppStore();
  const [confirming, setConfirming] = useState(false);
  const cover = useInstalledCover(type, img, files.getCoverAddress);
  // A cover that cannot be read shows the sample picture.
  const [coverBroken, setCoverBroken] = useState(false);

  const open = () => {
    if (type === DiscBoxTab.tiku) files.openTiku(exePath);
    else if (type === DiscBoxTab.flash) files.openFlash(exePath);
    else files.openDrisken(exePath);
    onOpen();
  };

  const openLocation = () => {
    files.openPath(folderPath || installedItemFolder({ folderPath, exePath }));
  };

  const remove = () => {
    const { folder, downloads: records } = installedItemDeletion(
      { fileName, folderPath, exePath },
      selectCatalogEntries(store.getState()),
    );
    if (folder) files.deleteDiskFile(folder);
    else console.log('[delete] pathToDelete is empty! Cannot delete disk file.');
    // The download of the same content goes too, its disc image to the recycle bin.
    for (const record of records) downloads.deleteFile(record);
    setConfirming(false);
  };

  return (
    <Container data-testid="installed-item-card">
      <Head>
        <Typography component="h3" sx={bookCardTitleSx}>
          {fileName}
        </Typography>
      </Head>
      <Content>
        <img
          src={coverBroken ? sampleBookCover : cover}
          alt={fileName}
          onError={() => setCoverBroken(true)}
        />
      </Content>
      <ActionButton
        variant={ButtonVariant.FILLED}
        color={ButtonColor.PRIMARY}
        text={installedOpenLabel(type)}
        width="100%"
        onClick={open}
      />
      <ActionButton
        variant={ButtonVariant.OUTLINED}
        color={ButtonColor.PRIMARY}
        text={discBoxTexts.openLocation}
        width="100%"
        onClick={openLocation}
      />
      <ActionButton
        variant={ButtonVariant.OUTLINED}
        color={ButtonColor.ERROR}
        text={discBoxTexts.delete}
        width="100%"
        onClick={() => setConfirming(true)}
      />
      <DeleteFilesConfirmDialog open={confirming} onConfirm={remove} onClose={() => setConfirming(false)} />
    </Container>
  );
}

/**
 * The picture of an installed item: a question bank's is a page picture; an e-book's cover lies on
 * the teacher's disk, which the page reads through the host's loopback address for it. Nothing is
 * shown while the host is asked, and the sample picture when it has no address.
 */
function useInstalledCover(
  type: DiscBoxTab,
  img: string,
  coverAddress: (coverPath: string) => Promise<string>,
): string | undefined {
  const scanned = type === DiscBoxTab.drisken || type === DiscBoxTab.flash;
  const [address, setAddress] = useState<{ img: string; src: string }>();
  useEffect(() => {
    if (!scanned) return;
    let live = true;
    void coverAddress(img).then((src) => {
      if (live) setAddress({ img, src: src || sampleBookCover });
    });
    return () => {
      live = false;
    };
  }, [scanned, img, coverAddress]);
  if (!scanned) return img;
  return address?.img === img ? address.src : undefined;
}
