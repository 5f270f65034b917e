import { useSyncExternalStore } from 'preact/compat';

/** One open question: what the dialog shows, and how it answers. */
export type Question<Q, A> = Q & { readonly id: number; answer(value: A): void };

/**
 * Questions asked from outside the view tree (holders, pages) wait here
 * until the one mounted host shows them, first come first served.
 */
export function questionQueue<Q extends object, A>() {
  let queue: readonly Question<Q, A>[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();
  const set = (next: readonly Question<Q, A>[]) => {
    queue = next;
    for (const listener of [...listeners]) listener();
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
  const head = () => queue[0];
  return {
    /** Resolves with the answer the host's dialog gives. */
    ask(question: Q): Promise<A> {
      return new Promise<A>((resolve) => {
        const asked: Question<Q, A> = {
          ...question,
          id: nextId++,
          answer: (value) => {
            set(queue.filter((q) => q !== asked));
            resolve(value);
          },
        };
        set([...queue, asked]);
      });
    },
    /** The question the host shows now, if any. */
    useCurrent(): Question<Q, A> | undefined {
      return useSyncExternalStore(subscribe, head);
    },
  };
}
