import { reportError } from './errors';

/** Key-value storage that may be disabled or full: a failure is reported, never thrown. */
export const storage = {
  get(key: string): string | null {
    try {
      return window.localStorage.getItem(key);
    } catch (error) {
      reportError(error);
      return null;
    }
  },
  set(key: string, value: string): void {
    try {
      window.localStorage.setItem(key, value);
    } catch (error) {
      reportError(error);
    }
  },
};
