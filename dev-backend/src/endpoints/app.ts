/*
 * Answers the app's version check from one in-memory switch. While a block is set, the check
 * replies that the version is not allowed and passes on the block's message; otherwise it allows
 * the version. A test route sets or lifts the block, and reset lifts it too.
 */
import { bodyOf, type EndpointModule, textOf } from "../framework";

interface VersionBlock {
  message: string;
}

let blocked: VersionBlock | null = null;

export const appModule: EndpointModule = {
  name: "app",
  reset: () => {
    blocked = null;
  },
  routes: {
    "app_version_status.php": (request) => {
      const body = bodyOf(request);
      if (blocked) {
        return {
          body: {
            success: true,
            allowed: false,
            message: blocked.message,
            app_version: textOf(body.app_version),
          },
        };
      }
      return { body: { success: true, allowed: true, message: "" } };
    },
    // { "blocked": true, "message": "..." } blocks every version until told otherwise.
    "/__test/version-block": (request) => {
      const body = bodyOf(request);
      // Lifts the block unless "blocked" is literally true, so 1 or "true" unblocks.
      blocked = body.blocked === true ? { message: textOf(body.message) } : null;
      return { body: { ok: true } };
    },
  },
};
