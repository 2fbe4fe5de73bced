import { launchTime } from "../core/launchTime";
import { nextTask } from "../core/nextTask";
import { installDefaultPlatform } from "../core/platform/select";
import { AppSettings } from "../core/services/appSettings";
import { type FirstVersionCheck, startVersionCheck } from "./versionCheck";

/**
 * What start-up does while React is fetched and evaluated: the platform, then in a task of its own the
 * display settings and the version check, sent so that its answer is on its way, or back, when the root
 * mounts.
 */
export async function prepareStart(): Promise<FirstVersionCheck> {
  // The launch screen showed at the page's start, before any script ran.
  launchTime.at = performance.timeOrigin;
  await installDefaultPlatform();
  await nextTask();
  await AppSettings.instance.init();
  return startVersionCheck();
}
