import { useDropzone } from 'react-dropzone';

export const XLSX_MIME_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
/** The file choice's filter: the xlsx type, or the extension where the machine reports no type. */
export const xlsxAccept = { [XLSX_MIME_TYPE]: ['.xlsx'] };

/**
 * An .xlsx file: the extension, with the xlsx type or no type at all. Machines without a type
 * registry for spreadsheets report an empty type; the extension alone decides there.
 */
export function isXlsxFile(file: Pick<File, 'name' | 'type'>): boolean {
  const type = (file.type ?? '').trim().toLowerCase();
  return file.name.toLowerCase().endsWith('.xlsx') && (type === '' || type === XLSX_MIME_TYPE);
}

/**
 * A drop area and file choice that take exactly one .xlsx file; anything else, or more than one
 * file, is ignored without a message.
 */
export function useXlsxDrop(onFile: (file: File) => void, options: { noClick?: boolean } = {}) {
  return useDropzone({
    accept: xlsxAccept,
    multiple: false,
    noClick: options.noClick,
    onDrop: (accepted, rejected) => {
      if (accepted.length + rejected.length !== 1) return;
      const file = accepted[0];
      if (file && isXlsxFile(file)) onFile(file);
    },
  });
}
