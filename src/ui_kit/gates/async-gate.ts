/** A gate that always lets the caller through, after a turn of the event loop's microtasks. */
export const AsyncGate = {
  allow(): Promise<boolean> {
    return Promise.resolve(true);
  },
} as const;
