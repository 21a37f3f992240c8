/*
 * Lists a card's attachments as links whose click hands the file to downloadByFetch instead of
 * letting the browser follow the address. Each entry goes through attachmentDownload first, and
 * that one answer supplies both the href and what the click saves.
 */
import type { MouseEvent } from 'react';
import AttachFileIcon from '@mui/icons-material/AttachFile';
import Tooltip from '@mui/material/Tooltip';
import { downloadByFetch } from '../../foundation/formats/browserDownload';
import { sanitizeFileName } from '../../foundation/formats/sanitizeFileName';
import { attachmentDownload, type CardAttachment } from './cardAttachments';
import { newsCardParts } from './newsCardParts';
import { shortenFileName } from './shortenFileName';

const { Attachments } = newsCardParts;

/** A card's attachments: each a paper clip and a short name that saves the file when clicked. */
export function NewsAttachmentLinks({ attachments }: { attachments: CardAttachment[] }) {
  if (attachments.length === 0) return null;
  return (
    <Attachments aria-label="附件">
      {attachments.map((attachment, i) => {
        // Null when the address is refused, as a data: address is. The name is still listed then,
        // but its link has no href and a click saves nothing.
        const download = attachmentDownload(attachment);
        const save = (event: MouseEvent<HTMLAnchorElement>) => {
          // Without this the browser would also follow the href.
          event.preventDefault();
          if (download) void downloadByFetch(download.url, download.fileName);
        };
        return (
          <li key={`${i}-${attachment.url}`}>
            <AttachFileIcon aria-hidden />
            <Tooltip title={sanitizeFileName(attachment.fileName)} placement="top" enterDelay={400}>
              <a href={download?.url} onClick={save} rel="noopener noreferrer">
                {shortenFileName(attachment.fileName)}
              </a>
            </Tooltip>
          </li>
        );
      })}
    </Attachments>
  );
}
