/** Opens links in an external application. Only http(s) links are opened. */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  /** Resolves false when the link was not opened. */
  open(url: string): Promise<boolean>;
}

export function isWebLink(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === "http:" || parsed.protocol === "https:";
  } catch {
    return false;
  }
}
