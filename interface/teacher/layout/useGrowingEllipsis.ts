import { useEffect, useState } from 'react';
import { CHECKING_DOT_COUNT, CHECKING_DOT_STEP_MS } from './updateBoxRules';

/** "." then ".." then "..." and again, one step every `CHECKING_DOT_STEP_MS`, from the caller's mount. */
export function useGrowingEllipsis(): string {
  const [dots, setDots] = useState(1);
  useEffect(() => {
    const timer = setInterval(() => setDots((n) => (n % CHECKING_DOT_COUNT) + 1), CHECKING_DOT_STEP_MS);
    return () => clearInterval(timer);
  }, []);
  return '.'.repeat(dots);
}
