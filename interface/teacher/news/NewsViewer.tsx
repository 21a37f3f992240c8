import CloseIcon from '@mui/icons-material/Close';
import Dialog from '@mui/material/Dialog';
import { VIDEO_FRAME_PERMISSIONS, isVideoFrameAddress } from '../../foundation/news/videoSource';
import { newsListParts } from './newsListParts';

const { ViewerClose, ViewerPicture, ViewerVideo, viewerSlotProps } = newsListParts;

export interface NewsViewerProps {
  imageAddress: string;
  videoAddress: string;
  onClose: () => void;
}

/**
 * The full-window viewer of a cover picture or a post's video; open while either address is set.
 * A video plays only from the two players' embed hosts.
 */
export function NewsViewer({ imageAddress, videoAddress, onClose }: NewsViewerProps) {
  const video = isVideoFrameAddress(videoAddress) ? videoAddress : '';
  const open = video !== '' || imageAddress !== '';
  return (
    <Dialog
      open={open}
      onClose={onClose}
      slotProps={viewerSlotProps}
      aria-label={video ? '影片' : '圖片預覽'}
    >
      <ViewerClose type="button" aria-label="關閉預覽" onClick={onClose}>
        <CloseIcon />
      </ViewerClose>
      {video ? (
        <ViewerVideo title="影片" src={video} allow={VIDEO_FRAME_PERMISSIONS} allowFullScreen />
      ) : (
        imageAddress && <ViewerPicture src={imageAddress} alt="" />
      )}
    </Dialog>
  );
}
