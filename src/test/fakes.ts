import { installPlatform } from "../core/platform";
import { createFakePlatform, type FakePlatform } from "../core/platform/fake/fakePlatform";

let current: FakePlatform = createFakePlatform();

/** The fake platform installed for the running test. */
export function fake(): FakePlatform {
  return current;
}

export function resetFakePlatform(): FakePlatform {
  current = createFakePlatform();
  installPlatform(current);
  return current;
}
