import { useEffect, useState } from 'react';

/** The laid-out width of the element with `id`, followed as it changes; none while there is no such element. */
export function useElementWidth(id: string): number | undefined {
  const [width, setWidth] = useState<number | undefined>(undefined);
  useEffect(() => {
    const element = document.getElementById(id);
    if (!element) return;
    const measure = () => setWidth(element.getBoundingClientRect().width);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [id]);
  return width;
}
