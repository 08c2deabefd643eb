import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';

/**
 * The latest value of `source`, redrawing on every new value. A replaying subject delivers its
 * current value during subscribe, so the first render after mount already has it.
 */
export function useSubject<T>(source: Observable<T>): T | undefined;
export function useSubject<T>(source: Observable<T>, initial: T): T;
export function useSubject<T>(source: Observable<T>, initial?: T): T | undefined {
  const [value, setValue] = useState<{ source: Observable<T>; value: T | undefined }>({
    source,
    value: initial,
  });
  useEffect(() => {
    const subscription = source.subscribe({
      next: (next) => setValue({ source, value: next }),
      error: () => {},
    });
    return () => subscription.unsubscribe();
  }, [source]);
  return value.source === source ? value.value : initial;
}
