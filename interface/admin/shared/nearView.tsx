import { createContext, useCallback, useContext, useEffect, useState, type ChangeEvent } from 'react';

/**
 * Where a table's rows scroll: `root` is the scrolling box (null for the window). Null while the
 * box is not yet mounted: the rows then count as away from view.
 */
export const RowViewRoot = createContext<{ root: Element | null } | null>({ root: null });

type Watch = (near: boolean) => void;

const windowRoot = {};
const observers = new WeakMap<object, { observer: IntersectionObserver; watches: Map<Element, Watch> }>();

function observerFor(root: Element | null) {
  const key = root ?? windowRoot;
  let found = observers.get(key);
  if (!found) {
    const watches = new Map<Element, Watch>();
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) watches.get(entry.target)?.(entry.isIntersecting);
      },
      // A view's height above and below: the rows are ready before they scroll in.
      { root, rootMargin: '100% 0px' },
    );
    found = { observer, watches };
    observers.set(key, found);
  }
  return found;
}

/**
 * Whether a row is in or near its table's view. A page of a thousand rows draws its controls
 * (tick box, edit button, the edit column's sticky cell) in full only near the view: each of them
 * is a layer that the browser walks at every press and paint. Without an observer (a test's
 * document) every row is near.
 */
export function useNearView<E extends Element>(): [(element: E | null) => void, boolean] {
  const view = useContext(RowViewRoot);
  const supported = typeof IntersectionObserver !== 'undefined';
  const [near, setNear] = useState(!supported);
  const [element, setElement] = useState<E | null>(null);
  const ref = useCallback((e: E | null) => setElement(e), []);
  useEffect(() => {
    if (!supported || !view || !element) return;
    const { observer, watches } = observerFor(view.root);
    watches.set(element, setNear);
    observer.observe(element);
    return () => {
      observer.unobserve(element);
      watches.delete(element);
    };
  }, [supported, view, element]);
  return [ref, near];
}

/** A row's tick box away from view: the browser's own, as large as the kit's, no layer of its own. */
const farTickStyle = { width: 18, height: 18, margin: 12, verticalAlign: 'middle' } as const;
const farEditStyle = {
  width: 36,
  height: 36,
  padding: 0,
  border: 0,
  borderRadius: '50%',
  background: 'transparent',
  verticalAlign: 'middle',
} as const;

export function FarTickBox({
  checked,
  label,
  onChange,
}: {
  checked: boolean;
  label: string;
  onChange: (event: ChangeEvent<HTMLInputElement>, checked: boolean) => void;
}) {
  return (
    <input
      type="checkbox"
      style={farTickStyle}
      checked={checked}
      aria-label={label}
      onChange={(event) => onChange(event, event.target.checked)}
    />
  );
}

/** A row's edit button away from view. */
export function FarEditButton({ label, onClick }: { label: string; onClick: () => void }) {
  return <button type="button" style={farEditStyle} aria-label={label} onClick={onClick} />;
}
