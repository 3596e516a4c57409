import type { Plugin } from 'vite';

/**
 * `@ionic/core`'s components entry only gathers what other modules define, yet declares no side-effect
 * information, so the bundler kept all of it (menus, overlays, both page transitions) for one `initialize`.
 * Said free of side effects, it contributes only what the app imports from it.
 */
export function ionicEntryWithoutSideEffects(): Plugin {
  return {
    name: 'ionic-entry-without-side-effects',
    apply: 'build',
    transform: {
      filter: { id: /[\\/]@ionic[\\/]core[\\/]components[\\/]index\.js$/ },
      handler(code) {
        return { code, moduleSideEffects: false };
      },
    },
  };
}
