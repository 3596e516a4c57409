/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Optional: when a build leaves it unset, settings.ts falls back to its own address.
   */
  readonly VITE_ORGANIZATION_WEBSITE?: string;
  readonly VITE_INTRANET_PORTAL?: string;
  readonly VITE_AUTHORITY_WEBSITE?: string;
}

declare module '@ionic/core/components/ion-icon.js' {
  export const defineCustomElement: () => void;
}
