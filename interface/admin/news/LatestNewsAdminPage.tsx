/*
 * Loads the news posts that match the chosen filter, lists them, and opens the dialogs that
 * create, edit or withdraw a post. A change of filter yields a new load function, which the effect
 * then runs; a saved edit and an accepted set-to-draft call it again, so the list is refreshed
 * from the server and not patched locally. A counter lets only the newest of several overlapping
 * loads write the posts and the error. Which dialog is open follows from two nullable states, one
 * for the editor and one for the post awaiting confirmation.
 */
import AddIcon from '@mui/icons-material/Add';
import EditIcon from '@mui/icons-material/Edit';
import UnpublishedIcon from '@mui/icons-material/UnpublishedOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { Suspense, lazy, memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { metExpiredSignIn } from '../../foundation/api/relogin';
import { cloneNewsPost, type NewsPost } from '../../foundation/news';
import { useArticlesGetArticlesMutation, useArticlesUpdateMutation } from './api';
import { loadAllNewsPosts, newestUpdateFirst } from './loadAllNewsPosts';
import { NewsFilterBar } from './NewsFilterBar';
import { createAllNewsFilter, isFilterSet, newsFilterToSearch, type NewsFilter } from './newsFilter';
import type { NewsEditorMode } from './saveNewsPost';
import { SetDraftConfirmDialog } from './SetDraftConfirmDialog';

// The editor carries the rich-text library; it loads on the first opening.
const NewsPostEditorDialog = lazy(async () => ({
  default: (await import('./NewsPostEditorDialog')).NewsPostEditorDialog,
}));

interface EditorState {
  mode: NewsEditorMode;
  /**
   * Null when a new post is created.
   */
  initial: NewsPost | null;
  /**
   * A new number for each opening. It is the dialog's React key, so opening the same post twice
   * mounts a fresh editor without leftovers of the earlier edits.
   */
  opening: number;
}

/** The news management at "/latestnews": every post newest first, its editor and set-to-draft. */
export function LatestNewsAdminPage() {
  const [getArticles] = useArticlesGetArticlesMutation();
  const [updateArticle] = useArticlesUpdateMutation();
  const [posts, setPosts] = useState<NewsPost[]>([]);
  const [error, setError] = useState('');
  const [filter, setFilter] = useState<NewsFilter>(createAllNewsFilter);
  const [editor, setEditor] = useState<EditorState | null>(null);
  // The post awaiting confirmation, or null while nothing is to be confirmed.
  const [draftOf, setDraftOf] = useState<NewsPost | null>(null);
  const loadCounter = useRef(0);
  const openings = useRef(0);

  // Fetches the list for the current filter. Posts already shown stay until the answer arrives,
  // while an old error goes at once.
  const load = useCallback(async () => {
    // Takes the next number as its own. If the filter changes during load 1, load 2 raises the
    // counter to 2, the check 1 === 2 fails, and load 1 ends as superseded.
    const mine = ++loadCounter.current;
    setError('');
    const result = await loadAllNewsPosts(
      (query) => getArticles(query).unwrap(),
      newsFilterToSearch(filter),
      () => loadCounter.current === mine,
    );
    // Without this return, a slow answer for an earlier filter could overwrite the posts of the
    // current one.
    if (result === 'superseded') return;
    setPosts(result.posts);
    setError(result.error);
  }, [filter, getArticles]);

  useEffect(() => {
    // Runs on mounting and after each filter change, because load gets a new identity with the
    // filter.
    void load();
  }, [load]);

  const shown = useMemo(() => newestUpdateFirst(posts), [posts]);
  // Hands the editor a clone and not the list's own object; null passes through for a new post.
  // The empty dependency list keeps this function, and edit below, the same between renders, which
  // the memoized rows need.
  const open = useCallback(
    (mode: NewsEditorMode, initial: NewsPost | null) =>
      setEditor({ mode, initial: initial && cloneNewsPost(initial), opening: ++openings.current }),
    [],
  );
  const edit = useCallback((post: NewsPost) => open('edit', post), [open]);

  // Sends the status change and closes the confirmation on success or an expired sign-in. On other
  // failures the dialog stays open, so the user can try again.
  const setToDraft = async (post: NewsPost) => {
    let answer;
    try {
      answer = await updateArticle({ id: post.id, status: 'draft' }).unwrap();
    } catch (error) {
      // An expired sign-in can arrive as a thrown error, for example with status 401, or as a
      // normal answer with a code, so it is tested here and again below.
      if (metExpiredSignIn(error)) setDraftOf(null);
      else window.alert('更新失敗，請稍後再試。');
      return;
    }
    // The re-login dialog is the one message of an expired sign-in; the confirmation makes way.
    if (metExpiredSignIn(answer)) {
      setDraftOf(null);
      return;
    }
    if (answer.err !== 0) {
      // An empty message falls back to the code: err 8 gives "更新失敗（錯誤碼 8）".
      window.alert(answer.msg || `更新失敗（錯誤碼 ${answer.err}）`);
      return;
    }
    // The dialog closes before the reload, so the row keeps its old status until the new list
    // arrives.
    setDraftOf(null);
    await load();
  };

  return (
    <Box sx={{ width: '100%', maxWidth: 960, mx: 'auto', px: 2, py: 3 }}>
      <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between', mb: 2 }}>
        <Typography variant="h5" component="h2" data-testid="page-title">
          最新消息管理
        </Typography>
        <Button variant="contained" startIcon={<AddIcon />} onClick={() => open('create', null)}>
          新增
        </Button>
      </Stack>
      <Box sx={{ mb: 2 }}>
        <NewsFilterBar value={filter} onChange={setFilter} />
      </Box>
      {error !== '' && (
        <Typography color="error" role="alert" sx={{ mb: 2 }}>
          {error}
        </Typography>
      )}
      {shown.length === 0 ? (
        <Paper variant="outlined" sx={{ p: 4, textAlign: 'center', color: 'text.secondary' }}>
          {isFilterSet(filter)
            ? '目前篩選條件下沒有符合的消息，請調整條件或選擇「全部」。'
            : '尚無消息，請按右上角「新增」建立。'}
        </Paper>
      ) : (
        <Paper variant="outlined" component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {shown.map((post) => (
            <NewsRow key={post.id} post={post} onEdit={edit} onDraft={setDraftOf} />
          ))}
        </Paper>
      )}
      <SetDraftConfirmDialog
        post={draftOf}
        onConfirm={(p) => void setToDraft(p)}
        onClose={() => setDraftOf(null)}
      />
      {editor && (
        <Suspense fallback={null}>
          <NewsPostEditorDialog
            key={editor.opening}
            open
            mode={editor.mode}
            initial={editor.initial}
            onClose={() => setEditor(null)}
            onSaved={async () => {
              // The list is reloaded while the editor is still open, so closing it reveals the
              // saved state.
              await load();
              setEditor(null);
            }}
          />
        </Suspense>
      )}
    </Box>
  );
}

/** The rows lie out of view for most of a long list: the browser lays out and paints them when they come near it. */
const newsRowStyle = {
  display: 'flex',
  alignItems: 'center',
  gap: 1,
  px: 2,
  py: 1.5,
  contentVisibility: 'auto',
  containIntrinsicSize: 'auto 64px',
  '&:not(:last-of-type)': { borderBottom: 1, borderColor: 'divider' },
} as const;

interface NewsRowProps {
  post: NewsPost;
  /**
   * Both callbacks must keep their identity between renders, or every row would be redrawn. The
   * page passes a useCallback function and a state setter.
   */
  onEdit: (post: NewsPost) => void;
  onDraft: (post: NewsPost) => void;
}

/** One post of the list; redrawn only when the post changes. */
const NewsRow = memo(function NewsRow({ post, onEdit, onDraft }: NewsRowProps) {
  return (
    <Box component="li" data-testid="news-row" sx={newsRowStyle}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="span">{post.title}</Typography>
        <Typography component="span" variant="caption" color="text.secondary" sx={{ ml: 1 }}>
          {post.status === 'draft' ? '草稿' : '已發布'}
        </Typography>
      </Box>
      <Tooltip title="編輯">
        <IconButton aria-label="編輯" onClick={() => onEdit(post)}>
          <EditIcon />
        </IconButton>
      </Tooltip>
      <Tooltip title="改為草稿">
        <span>
          <IconButton
            aria-label="改為草稿"
            color="error"
            disabled={post.status === 'draft'}
            onClick={() => onDraft(post)}
          >
            <UnpublishedIcon />
          </IconButton>
        </span>
      </Tooltip>
    </Box>
  );
});
