import { AppLauncher } from "@capacitor/app-launcher";
import { isWebLink, type UrlLauncher } from "../launcher";

/** Hands http(s) links to the app Android picks for them (the browser, or a social network's app). */
export class CapacitorUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    return isWebLink(url);
  }

  async open(url: string): Promise<boolean> {
    if (!isWebLink(url)) return false;
    try {
      return (await AppLauncher.openUrl({ url })).completed;
    } catch {
      return false;
    }
  }
}
