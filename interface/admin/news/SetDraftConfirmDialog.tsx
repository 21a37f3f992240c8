import { ConfirmDialog } from '../../foundation/dialogs';
import { ButtonColor } from '../../foundation/frame/buttonStyles';
import type { NewsPost } from '../../foundation/news';

export interface SetDraftConfirmDialogProps {
  post: NewsPost | null;
  onConfirm: (post: NewsPost) => void;
  onClose: () => void;
}

/** Asks before a post leaves the public list; articles are never deleted, only set back to draft. */
export function SetDraftConfirmDialog({ post, onConfirm, onClose }: SetDraftConfirmDialogProps) {
  return (
    <ConfirmDialog
      open={post !== null}
      title="將文章改為草稿"
      confirmText="改為草稿"
      cancelText="取消"
      color={ButtonColor.ERROR}
      onConfirm={() => post && onConfirm(post)}
      onClose={onClose}
    >
      「{post?.title}」將改為草稿，前台將不再顯示（後端未提供刪除 API，無法從資料庫移除）。
    </ConfirmDialog>
  );
}
