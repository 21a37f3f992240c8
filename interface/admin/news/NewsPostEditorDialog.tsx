/*
 * Edits a copy of one news post in a full-screen form and hands it to saveNewsPost. Changes to the
 * post go through setPost, which writes a ref and the state together: the state draws the form,
 * and the ref gives the save the newest post. Level, subject, year and grade depend on each other,
 * so a change to one clears the choices after it, and their options are fetched for the current
 * choices. Picked files are checked at once but only kept, the cover beside the post and each
 * attachment within it, until the user saves.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { Fragment, useCallback, useRef, useState, type ReactNode } from 'react';
import { cloneNewsPost, toAbsoluteApiUrl, type NewsAttachment, type NewsPost } from '../../foundation/news';
import { useAppDispatch } from '../../foundation/store/appStore';
import {
  sortByEmbeddedNumber,
  sortGradesBySubject,
  sortSchoolYears,
  sortSubjectsByLevel,
} from '../../foundation/vocabulary/sorters';
import { normalizeSchoolLevel, type EduCode } from '../../foundation/vocabulary/resourceTypes';
import { createEmptyNewsPost } from './createEmptyNewsPost';
import { newNewsAttachment, withPendingFile } from './newsAttachmentDraft';
import {
  attachmentAccept,
  checkAttachmentFile,
  checkCoverImageFile,
  coverImageAccept,
} from './newsFileRules';
import { highestEduCode, withChosenOptions } from './newsMultiSelect';
import { NewsMultiSelect } from './NewsMultiSelect';
import { NewsRichTextEditor } from './NewsRichTextEditor';
import { readAsDataUrl } from './readAsDataUrl';
import { newsSaveRequests } from './newsSaveRequests';
import { saveNewsPost, type NewsEditorMode } from './saveNewsPost';
import { useNewsEditorOptions } from './useNewsEditorOptions';
import { NEWS_ATTACHMENT_MAX_COUNT, NEWS_TITLE_MAX_LENGTH, youtubeLinkError } from './validateNewsPost';

/**
 * The levels on offer, in display order. The cast is needed because plain strings aren't members
 * of the enum type.
 */
export const NEWS_EDU_CODES: EduCode[] = ['國小', '國中', '高中'] as EduCode[];

export interface NewsPostEditorDialogProps {
  open: boolean;
  mode: NewsEditorMode;
  /**
   * Used only in edit mode; null there starts an empty post.
   */
  initial: NewsPost | null;
  onClose: () => void;
  /**
   * Passed on to saveNewsPost. The list page uses it to reload its posts and then unmount this
   * dialog.
   */
  onSaved: () => Promise<void>;
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" sx={{ py: 2 }}>
      <Typography variant="subtitle2" component="h2" sx={{ mb: 1.5, color: 'text.secondary' }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/** Opens a file choice; the choice is reset so the same file can be chosen again. */
function FilePick({
  accept,
  label,
  onFile,
  color,
}: {
  /**
   * Only a hint to the browser's file chooser, which users can override, so the callers check the
   * file again in onFile.
   */
  accept: string;
  label: string;
  onFile: (f: File) => void;
  color?: 'error';
}) {
  return (
    <Button variant="outlined" component="label" color={color ?? 'primary'} size="small">
      {label}
      <input
        hidden
        type="file"
        accept={accept}
        onChange={(e) => {
          // Taken out before the reset below, since clearing the value also empties the input's
          // file list.
          const file = e.target.files?.[0];
          e.target.value = '';
          // There is no file when the choice ends up empty, and then nothing changes.
          if (file) onFile(file);
        }}
      />
    </Button>
  );
}

/** The full-screen editor of one news post; "儲存" checks, uploads and creates or updates it. */
export function NewsPostEditorDialog({ open, mode, initial, onClose, onSaved }: NewsPostEditorDialogProps) {
  const dispatch = useAppDispatch();
  // The initializer runs once per mounting and later changes of initial are ignored, so the caller
  // needs a new key to show another post.
  const [post, setPostState] = useState<NewsPost>(() =>
    mode === 'edit' && initial ? cloneNewsPost(initial) : createEmptyNewsPost(),
  );
  // The newest post, already up to date before React has drawn it. Code that runs later than the
  // current render reads it here.
  const latest = useRef(post);
  // Applies the change to the ref first, so changes build on each other even without a render
  // between them. If a title is typed while a cover is being read, the finished reading spreads a
  // post that already has the new title. The function must return a new object: changing the old
  // one and returning it would cause no redraw.
  const setPost = useCallback((change: (p: NewsPost) => NewsPost) => {
    latest.current = change(latest.current);
    setPostState(latest.current);
  }, []);
  const [titleError, setTitleError] = useState('');
  const [youtubeError, setYoutubeError] = useState('');
  const [formError, setFormError] = useState('');
  // Disables both footer buttons, so a second save can't be started from the form; the fields stay
  // editable.
  const [saving, setSaving] = useState(false);
  // The picked file itself, for the save. The post holds only its data URL, for the preview.
  const [coverFile, setCoverFile] = useState<File | null>(null);
  const [coverError, setCoverError] = useState('');
  // Keyed by attachment id; a missing entry and an empty text both mean there is no error.
  const [attachmentErrors, setAttachmentErrors] = useState<Record<string, string>>({});
  const titleRef = useRef<HTMLInputElement>(null);
  const formErrorRef = useRef<HTMLDivElement>(null);

  const { subjectAnswers, yearAnswers, gradeAnswers } = useNewsEditorOptions(
    post.eduCodes,
    post.subjects,
    post.grades,
  );
  // The first subject that isn't blank decides the order of the grades for 高中; it is empty when
  // there is none.
  const firstSubject = post.subjects.find((s) => s.trim() !== '') ?? '';
  // Sorted for the highest chosen level. Chosen subjects missing from the answer are added, so a
  // post with a retired subject still shows it and can be saved without losing it.
  const subjectOptions = withChosenOptions(
    sortSubjectsByLevel(subjectAnswers, normalizeSchoolLevel(highestEduCode(post.eduCodes))),
    post.subjects,
  );
  const yearOptions = withChosenOptions(sortSchoolYears(yearAnswers), post.schoolYears);
  // One 高中 among the levels is enough for the order by subject, even if 國小 is chosen as well.
  // Otherwise the number within each text decides, with an empty list when that sorter returns
  // nothing.
  const gradeOptions = withChosenOptions(
    post.eduCodes.includes('高中' as EduCode)
      ? sortGradesBySubject(firstSubject, gradeAnswers)
      : (sortByEmbeddedNumber(gradeAnswers) ?? []),
    post.grades,
  );
  // A blank subject doesn't count, so it leaves year and grade disabled.
  const hasSubject = post.subjects.some((s) => s.trim() !== '');

  // Collects what a save needs and leaves the checks, the uploads and their order to saveNewsPost.
  // Mode and cover file are the values of the current render, while the post is read through a
  // function.
  const save = () =>
    saveNewsPost({
      // A function and not the post itself, so each call returns the post as it is at that moment,
      // including edits made while a save is running.
      latestPost: () => latest.current,
      mode,
      coverFile,
      setTitleError,
      setYoutubeError,
      setFormError,
      setSaving,
      // The second question mark covers environments without scrollIntoView, such as jsdom in the
      // tests.
      revealTitle: () => titleRef.current?.scrollIntoView?.({ behavior: 'smooth', block: 'center' }),
      // The line shows its message on the next frame.
      revealFormError: () =>
        requestAnimationFrame(() =>
          formErrorRef.current?.scrollIntoView?.({ behavior: 'smooth', block: 'nearest' }),
        ),
      onSaved,
      requests: newsSaveRequests(dispatch),
    });

  // Checks the file, keeps it for the save and reads it for the preview. A refused file only sets
  // the message, so an earlier cover and its picture stay.
  const pickCover = (file: File) => {
    const refused = checkCoverImageFile(file);
    if (refused) {
      setCoverError(refused);
      return;
    }
    setCoverError('');
    // The file is kept at once but the picture follows when reading is done; until then the
    // previous preview stays on screen.
    setCoverFile(file);
    void readAsDataUrl(file).then((dataUrl) =>
      setPost((p) => ({ ...p, mediaType: 'image', mediaDataUrl: dataUrl })),
    );
  };
  // A freshly picked image wins over the stored address, and the stored one is used only while the
  // media type is unset or 'image'. With no picked data, type null and a stored address, that
  // address is shown; if it is only blanks, the result is null and the text for no file appears.
  const preview =
    post.mediaDataUrl && post.mediaType === 'image'
      ? post.mediaDataUrl
      : post.coverImageUrl.trim() !== '' && (post.mediaType === null || post.mediaType === 'image')
        ? toAbsoluteApiUrl(post.coverImageUrl)
        : null;

  // Replaces only the attachment with this id and leaves the others as the same objects. An id
  // that has been removed meanwhile changes nothing.
  const changeAttachment = (id: string, change: (a: NewsAttachment) => NewsAttachment) =>
    setPost((p) => ({ ...p, attachments: p.attachments.map((a) => (a.id === id ? change(a) : a)) }));
  // Builds on the previous record, so messages of other attachments survive.
  const setAttachmentError = (id: string, text: string) => setAttachmentErrors((e) => ({ ...e, [id]: text }));

  return (
    <Dialog open={open} fullScreen onClose={onClose} aria-labelledby="news-editor-title">
      <DialogTitle id="news-editor-title">{mode === 'create' ? '新增最新消息' : '編輯最新消息'}</DialogTitle>
      <DialogContent dividers>
        <Section title="基本與狀態">
          <Box sx={{ display: 'grid', gridTemplateColumns: '2fr 1fr', gap: 2 }}>
            <TextField
              label="標題"
              value={post.title}
              inputRef={titleRef}
              error={titleError !== ''}
              helperText={titleError || ' '}
              slotProps={{ htmlInput: { maxLength: NEWS_TITLE_MAX_LENGTH } }}
              onChange={(e) => {
                const title = e.target.value;
                // Typing clears the message at once; the title isn't checked again here.
                setTitleError('');
                setPost((p) => ({ ...p, title }));
              }}
            />
            <TextField
              select
              label="狀態"
              value={post.status}
              onChange={(e) => {
                // The cast is sound because the two menu items are the only values on offer.
                const status = e.target.value as NewsPost['status'];
                setPost((p) => ({ ...p, status }));
              }}
            >
              <MenuItem value="draft">草稿</MenuItem>
              <MenuItem value="published">已發布</MenuItem>
            </TextField>
          </Box>
        </Section>
        <Divider />
        <Section title="上架日期">
          <TextField
            type="date"
            label="上架日期"
            value={post.publishedAt}
            slotProps={{ inputLabel: { shrink: true } }}
            onChange={(e) => {
              // A date input gives the form 2026-01-05, or an empty text when it is cleared or
              // incomplete.
              const publishedAt = e.target.value;
              setPost((p) => ({ ...p, publishedAt }));
            }}
          />
        </Section>
        <Divider />
        <Section title="學程、科目、學年度、年級">
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 2 }}>
            <NewsMultiSelect
              label="學程"
              options={NEWS_EDU_CODES}
              value={post.eduCodes}
              showAll
              onChange={(v) =>
                setPost((p) => ({
                  ...p,
                  eduCodes: v as EduCode[],
                  subjects: [],
                  schoolYears: [],
                  grades: [],
                }))
              }
            />
            <NewsMultiSelect
              label="科目"
              options={subjectOptions}
              value={post.subjects}
              disabled={post.eduCodes.length === 0}
              onChange={(v) => setPost((p) => ({ ...p, subjects: v, schoolYears: [], grades: [] }))}
            />
            <NewsMultiSelect
              label="學年度"
              options={yearOptions}
              value={post.schoolYears}
              disabled={!hasSubject}
              onChange={(v) => setPost((p) => ({ ...p, schoolYears: v, grades: [] }))}
            />
            <NewsMultiSelect
              label="年級（冊次）"
              options={gradeOptions}
              value={post.grades}
              disabled={!hasSubject}
              onChange={(v) => setPost((p) => ({ ...p, grades: v }))}
            />
          </Box>
        </Section>
        <Divider />
        <Section title="封面與影片">
          <TextField
            fullWidth
            label="Youtube 連結"
            placeholder="https://www.youtube.com/watch?v=…"
            value={post.youtubeUrl}
            error={youtubeError !== ''}
            helperText={
              youtubeError || '選填。僅支援 Youtube 連結；可與封面圖並存。兩者皆未填時，前台顯示預設封面圖。'
            }
            onChange={(e) => {
              const youtubeUrl = e.target.value;
              // Unlike the title, the link is checked at each keystroke; an empty result means
              // there is no error.
              setYoutubeError(youtubeLinkError(youtubeUrl));
              // The text is stored even when the check objects, otherwise the user couldn't type a
              // link letter by letter.
              setPost((p) => ({ ...p, youtubeUrl }));
            }}
          />
          <Typography variant="body2" sx={{ mt: 2, mb: 1 }}>
            封面圖
          </Typography>
          {coverError !== '' && (
            <Typography variant="body2" color="error" sx={{ mb: 1 }}>
              {coverError}
            </Typography>
          )}
          <Box sx={{ border: 1, borderStyle: 'dashed', borderColor: 'divider', borderRadius: 1, p: 2 }}>
            <Box sx={{ mb: 1 }}>
              {preview ? (
                <Box
                  component="img"
                  src={preview}
                  alt="封面圖"
                  sx={{ maxHeight: 128, maxWidth: '100%', objectFit: 'contain' }}
                />
              ) : (
                <Typography color="text.secondary">尚未選擇檔案</Typography>
              )}
            </Box>
            <Box sx={{ display: 'flex', gap: 1 }}>
              <FilePick accept={coverImageAccept} label="上傳圖片" onFile={pickCover} />
              {preview && (
                <Button
                  size="small"
                  color="error"
                  onClick={() => {
                    // Removing a cover has to clear each place it can come from: the picked file,
                    // the stored address and the preview data.
                    setCoverError('');
                    setCoverFile(null);
                    // If the address were kept, the media type null would let the preview fall
                    // back to the stored picture.
                    setPost((p) => ({ ...p, coverImageUrl: '', mediaType: null, mediaDataUrl: null }));
                  }}
                >
                  刪除圖片
                </Button>
              )}
            </Box>
          </Box>
        </Section>
        <Divider />
        <Section title="內文">
          <NewsRichTextEditor
            value={post.contentHtml}
            editorMinHeightPx={480}
            onChange={(contentHtml) => setPost((p) => ({ ...p, contentHtml }))}
          />
        </Section>
        <Divider />
        <Section title={`附件（最多 ${NEWS_ATTACHMENT_MAX_COUNT} 個，合計 ≤ 15 MB）`}>
          {post.attachments.map((a) => (
            <Paper key={a.id} variant="outlined" data-testid="attachment-card" sx={{ p: 2, mb: 1.5 }}>
              <Box sx={{ display: 'flex', gap: 1, mb: 1 }}>
                <FilePick
                  accept={attachmentAccept}
                  label="選擇檔案上傳（uploadAttachment）"
                  onFile={(file) => {
                    // Checked before it is attached, so a refused file leaves the attachment, and
                    // any file picked for it earlier, as it was.
                    const refused = checkAttachmentFile(file);
                    // An accepted file writes an empty text, which removes the message of an
                    // earlier refusal.
                    setAttachmentError(a.id, refused ?? '');
                    if (!refused) changeAttachment(a.id, (old) => withPendingFile(old, file));
                  }}
                />
                <Button
                  size="small"
                  color="error"
                  onClick={() => {
                    // Matched by id and not by position, so the right card goes even if the list
                    // has changed since it was drawn.
                    setPost((p) => ({ ...p, attachments: p.attachments.filter((x) => x.id !== a.id) }));
                    // Copies the record without this id: { a1: 'x', a2: 'y' } becomes { a2: 'y' }
                    // when a1 is removed, so no message outlives its card.
                    setAttachmentErrors(({ [a.id]: _gone, ...rest }) => rest);
                  }}
                >
                  移除
                </Button>
              </Box>
              {attachmentErrors[a.id] && (
                <Typography variant="body2" color="error">
                  {attachmentErrors[a.id]}
                </Typography>
              )}
              {a.pendingFile && (
                <Typography variant="body2">
                  已選擇「{a.pendingFile.name}」，儲存時上傳並帶入後端回傳的 URL。
                </Typography>
              )}
              <Box
                component="dl"
                sx={{ display: 'grid', gridTemplateColumns: 'auto 1fr', columnGap: 2, m: 0, mt: 1 }}
              >
                {[
                  ['檔名', a.fileName.trim() || '—'],
                  ['URL', a.url.trim() || '—'],
                  ['大小（位元組）', a.sizeBytes ? String(a.sizeBytes) : '—'],
                  ['MIME', a.mime.trim() || '—'],
                ].map(([term, detail]) => (
                  <Fragment key={term}>
                    <Typography component="dt" variant="body2" color="text.secondary">
                      {term}
                    </Typography>
                    <Typography component="dd" variant="body2" sx={{ m: 0, wordBreak: 'break-all' }}>
                      {detail}
                    </Typography>
                  </Fragment>
                ))}
              </Box>
            </Paper>
          ))}
          <Button
            variant="outlined"
            disabled={post.attachments.length >= NEWS_ATTACHMENT_MAX_COUNT}
            onClick={() =>
              setPost((p) => ({ ...p, attachments: [...p.attachments, newNewsAttachment(p.attachments)] }))
            }
          >
            新增附件
          </Button>
        </Section>
      </DialogContent>
      <DialogActions>
        <Box ref={formErrorRef} role="status" sx={{ flex: 1, color: 'error.main' }}>
          {formError}
        </Box>
        <Button disabled={saving} onClick={onClose}>
          取消
        </Button>
        <Button variant="contained" disabled={saving} onClick={() => void save()}>
          {saving ? '儲存中…' : '儲存'}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
