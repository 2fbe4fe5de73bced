import { platform } from "../core/platform";
// The account operations alone, not the whole ApiService: the check runs before the first page is drawn.
import { accountApi } from "../core/services/api/accountApi";

export type VersionAnswer = Record<string, unknown>;

const allowed: VersionAnswer = { allowed: true };

/** The version answer: the blocking reply, or {"allowed": true} in every other case, failures included. */
export async function initializeVersion(): Promise<VersionAnswer> {
  try {
    const { version, buildNumber } = await platform.appInfo.versionInfo();
    const reply = await accountApi.checkAppVersion({ appVersion: version, buildNumber });
    return reply.success === true && reply.allowed === false ? reply : allowed;
  } catch {
    return allowed;
  }
}

/** The first version check, which start-up begins before the root is mounted; `settled` once it has answered. */
export interface FirstVersionCheck {
  readonly answer: Promise<VersionAnswer>;
  readonly settled: VersionAnswer | null;
}

export function startVersionCheck(): FirstVersionCheck {
  const check: { answer: Promise<VersionAnswer>; settled: VersionAnswer | null } = {
    answer: initializeVersion(),
    settled: null,
  };
  void check.answer.then((answer) => {
    check.settled = answer;
  });
  return check;
}
