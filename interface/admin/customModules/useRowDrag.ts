import { useEffect, useState, type DragEvent } from 'react';
import type { Theme } from '@mui/material/styles';

/**
 * Rows moved by native drag and drop from their handle: a row is draggable only while its handle is
 * held; a drop on another row calls `onReorder` (from, to). Without `onReorder` rows do not move.
 */
export function useRowDrag(onReorder: ((from: number, to: number) => void) | undefined) {
  const [heldId, setHeldId] = useState<string | null>(null);
  const [dragging, setDragging] = useState<{ from: number; over: number | null } | null>(null);

  useEffect(() => {
    if (heldId === null) return undefined;
    const release = () => setHeldId(null);
    window.addEventListener('mouseup', release);
    return () => window.removeEventListener('mouseup', release);
  }, [heldId]);

  const endDrag = () => {
    setDragging(null);
    setHeldId(null);
  };

  const rowProps = (id: string, index: number) =>
    onReorder
      ? {
          draggable: heldId === id,
          onDragStart: (event: DragEvent) => {
            event.dataTransfer.setData('text/plain', id);
            event.dataTransfer.effectAllowed = 'move';
            setDragging({ from: index, over: null });
          },
          onDragOver: (event: DragEvent) => {
            if (!dragging) return;
            event.preventDefault();
            event.dataTransfer.dropEffect = 'move';
            if (dragging.over !== index) setDragging({ ...dragging, over: index });
          },
          onDrop: (event: DragEvent) => {
            event.preventDefault();
            if (dragging && dragging.from !== index) onReorder(dragging.from, index);
            endDrag();
          },
          onDragEnd: endDrag,
        }
      : {};

  /** The dragged row at 40 % and the 2 px line on the side of the target the row would go to. */
  const rowSx = (index: number) => {
    const faded = { opacity: dragging?.from === index ? 0.4 : 1 };
    if (!dragging || dragging.over !== index || dragging.from === index) return faded;
    const down = index > dragging.from;
    return {
      ...faded,
      boxShadow: (theme: Theme) => `inset 0 ${down ? -2 : 2}px 0 ${theme.palette.info.main}`,
    };
  };

  const handleProps = (id: string) => ({
    onMouseDown: () => setHeldId(id),
    onMouseUp: () => setHeldId(null),
  });

  return { rowProps, rowSx, handleProps };
}
