import { isWebLink, type UrlLauncher } from "../launcher";

type OpenWindow = (url: string, target: string, features: string) => unknown;

/** Opens http(s) links in a new browsing context that cannot reach back to this page. */
export class WebUrlLauncher implements UrlLauncher {
  constructor(
    private readonly openWindow: OpenWindow = (url, target, features) => window.open(url, target, features),
  ) {}

  async canOpen(url: string): Promise<boolean> {
    return isWebLink(url);
  }

  /** With "noopener" the browser gives no handle back, so a handed-over link counts as opened. */
  async open(url: string): Promise<boolean> {
    if (!isWebLink(url)) return false;
    this.openWindow(url, "_blank", "noopener");
    return true;
  }
}
