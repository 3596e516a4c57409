const reduce = typeof matchMedia === 'function' ? matchMedia('(prefers-reduced-motion: reduce)') : undefined;

/** Whether the user has asked the system for less motion, as it says now. */
export function reducedMotion(): boolean {
  return reduce?.matches ?? false;
}

/** Calls `apply` now and again whenever the user's wish for less motion changes. */
export function followMotionPreference(apply: (reduced: boolean) => void): void {
  apply(reducedMotion());
  reduce?.addEventListener('change', () => apply(reducedMotion()));
}
