/** Hands web, telephone and mail addresses to the platform's own handlers. */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  /** Opens `url` outside the app (the system browser for web addresses). */
  open(url: string): Promise<void>;
}
