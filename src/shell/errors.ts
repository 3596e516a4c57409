/** Errors that nothing else handles end here. The user is never shown anything. */
export function reportError(error: unknown): void {
  console.error('[orvel]', error);
}

export function installErrorHandler(): void {
  window.addEventListener('error', (event) => reportError(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => reportError(event.reason));
}
