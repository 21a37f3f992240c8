import Box from '@mui/material/Box';
import Quill from 'quill';
import 'quill/dist/quill.snow.css';
import { useEffect, useRef } from 'react';
import { newsEditorStyles } from './newsEditorStyles';
import { readAsDataUrl } from './readAsDataUrl';

export const NEWS_EDITOR_FONT_SIZES = [
  '11px',
  '12px',
  '13px',
  '15px',
  '16px',
  '19px',
  '21px',
  '24px',
  '27px',
  '29px',
  '32px',
  '35px',
  '37px',
  '48px',
  '64px',
  '96px',
];

/** The size picker: the default entry (no size), then the sizes. */
export const newsEditorSizeOptions: (string | false)[] = [false, ...NEWS_EDITOR_FONT_SIZES];

/** The only formats a news body keeps; a bulleted list is a `list` of the kind "bullet". */
const NEWS_EDITOR_FORMATS = [
  'header',
  'size',
  'bold',
  'italic',
  'underline',
  'strike',
  'list',
  'link',
  'image',
  'video',
];

let sizesRegistered = false;
/** Sizes become inline font sizes of these pixel values, for every editor. */
function registerSizes() {
  if (sizesRegistered) return;
  const Size = Quill.import('attributors/style/size') as { whitelist: string[] };
  Size.whitelist = NEWS_EDITOR_FONT_SIZES;
  Quill.register(Size as never, true);
  sizesRegistered = true;
}

export interface NewsRichTextEditorProps {
  value: string;
  onChange: (html: string) => void;
  editorMinHeightPx?: number;
}

/**
 * The news body editor. The stored HTML enters through the editor's own parser (never as page
 * HTML), so only the kept formats survive; an inserted image stays a data URL inside the body.
 */
export function NewsRichTextEditor({ value, onChange, editorMinHeightPx = 400 }: NewsRichTextEditorProps) {
  const host = useRef<HTMLDivElement>(null);
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;
  const initialValue = useRef(value);

  useEffect(() => {
    const container = host.current;
    if (!container) return;
    registerSizes();
    const area = document.createElement('div');
    container.append(area);
    const quill = new Quill(area, {
      theme: 'snow',
      formats: NEWS_EDITOR_FORMATS,
      modules: {
        toolbar: {
          container: [
            [{ header: [1, 2, false] }, { size: newsEditorSizeOptions }],
            ['bold', 'italic', 'underline', 'strike'],
            [{ list: 'ordered' }, { list: 'bullet' }],
            ['link', 'image', 'video'],
            ['clean'],
          ],
          handlers: {
            image: () => {
              const input = document.createElement('input');
              input.type = 'file';
              input.accept = 'image/*';
              input.onchange = async () => {
                const file = input.files?.[0];
                if (!file) return;
                const dataUrl = await readAsDataUrl(file);
                quill.focus();
                const at = quill.getSelection()?.index ?? Math.max(0, quill.getLength() - 1);
                quill.insertEmbed(at, 'image', dataUrl, 'user');
                quill.setSelection(at + 1, 0, 'user');
              };
              input.click();
            },
          },
        },
      },
    });
    quill.setContents(quill.clipboard.convert({ html: initialValue.current ?? '' }), 'silent');
    quill.on('text-change', () => onChangeRef.current(bodyHtml(quill)));
    return () => {
      quill.off('text-change');
      container.replaceChildren();
    };
  }, []);

  return <Box ref={host} data-testid="news-rich-text" sx={newsEditorStyles(editorMinHeightPx)} />;
}

/** The body as HTML; semantic lists, and ordinary spaces so long lines still wrap. */
function bodyHtml(quill: Quill): string {
  return quill.getSemanticHTML().replace(/&nbsp;/g, ' ');
}
