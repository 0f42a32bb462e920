/**
 * Where another build of the app may look into it and hand it parts of its own. The app announces
 * a state object of a screen when the screen starts it and takes it back when the screen ends; it
 * asks for a part it can do without (more routes, the answers of the social sign-in stand-in).
 * The app itself attaches and provides nothing: an announcement then reaches nobody and every
 * part asked for is none.
 */
type Listener = (value: unknown) => void | (() => void);

const listeners = new Map<string, Listener[]>();
const parts = new Map<string, unknown>();

export const extensionPoints = {
  /** Tells the listeners of a point of a value that starts; answers the call that tells them it ended. */
  announce(point: string, value: unknown): () => void {
    const ends = (listeners.get(point) ?? []).map((listener) => listener(value));
    return () => {
      for (const end of ends) end?.();
    };
  },

  /** Listens to the announcements of a point; the listener may answer what to do when the value ends. */
  attach(point: string, listener: Listener): void {
    listeners.set(point, [...(listeners.get(point) ?? []), listener]);
  },

  /** Hands the app a part of a point, in place of none. */
  provide(point: string, part: unknown): void {
    parts.set(point, part);
  },

  /** The part provided at a point, if any. */
  provided<T>(point: string): T | undefined {
    return parts.get(point) as T | undefined;
  },
} as const;
