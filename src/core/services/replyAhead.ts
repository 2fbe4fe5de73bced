import { platform } from "../platform";

/** How long a reply asked for at a tap waits for its page; older, the page asks anew. */
export const replyAheadFreshMs = 10_000;

interface Waiting {
  reply: Promise<unknown>;
  at: number;
  /** Set once the reply has come. */
  answer?: { value: unknown };
}

const waiting = new Map<string, Waiting>();

/**
 * Starts a page's request at the tap that opens it, beside the page's code and its access check, so
 * that the page finds its reply under way when it mounts. A newer ask under the same key replaces it.
 */
export function askAhead<T>(key: string, ask: () => Promise<T>): void {
  let reply: Promise<T>;
  try {
    reply = ask();
  } catch (error) {
    reply = Promise.reject(error);
  }
  const entry: Waiting = { reply, at: platform.clock.now() };
  // Its failure is the page's to show, when it takes the reply.
  reply.then(
    (value) => {
      entry.answer = { value };
    },
    () => undefined,
  );
  waiting.set(key, entry);
}

/** A request started at a tap, once it has gone out; never fails. */
export interface SentAtTap {
  sent: Promise<void>;
}

/** A request started at a tap: once it has gone out, and once its reply has come; neither fails. */
export interface AskedAtTap extends SentAtTap {
  replied: Promise<unknown>;
}

/**
 * Asks under key once `prepare` (its reads of the device's stores) is done, and tells when the request
 * has gone out and when its reply has come, for the tap's access check to go out after it and the page
 * to be built once it has come.
 */
export function askAheadAtTap<A, T>(
  key: string,
  prepare: () => Promise<A>,
  call: (args: A) => Promise<T>,
): AskedAtTap {
  let args: Promise<A>;
  try {
    args = prepare();
  } catch (error) {
    args = Promise.reject(error);
  }
  const reply = args.then(call);
  askAhead(key, () => reply);
  // After `call`'s reaction on the same promise: the request is out by then.
  const sent = args.then(
    () => undefined,
    () => undefined,
  );
  return { sent, replied: reply.catch(() => undefined) };
}

/**
 * The reply asked for ahead under key, taken once while fresh; else `ask` now. A reload of the page
 * (a retry, a pull to refresh) finds nothing waiting and asks anew.
 */
export function takeAhead<T>(key: string, ask: () => Promise<T>): Promise<T> {
  const ahead = waiting.get(key);
  waiting.delete(key);
  if (ahead && platform.clock.now() - ahead.at <= replyAheadFreshMs) return ahead.reply as Promise<T>;
  return ask();
}

/**
 * The reply asked for ahead under key if it has already come, taken as `takeAhead` takes it, so that a
 * page built after it can show it in its first render. Nothing while it is under way, once it has failed
 * or when it is stale: it is then left for `takeAhead`.
 */
export function takeAnsweredAhead<T>(key: string): { value: T } | undefined {
  const ahead = waiting.get(key);
  if (!ahead?.answer || platform.clock.now() - ahead.at > replyAheadFreshMs) return undefined;
  waiting.delete(key);
  return ahead.answer as { value: T };
}

/** Test hook: forgets every waiting reply. */
export function clearRepliesAhead(): void {
  waiting.clear();
}
