/*
 * Puts ApiService and a file writer on the window for browser tests. The text "api ready" is set
 * last, so a test that waits for it finds the harness in place.
 */
import { platform } from "../../../src/core/platform";
import { installDefaultPlatform } from "../../../src/core/platform/select";
import { ApiService } from "../../../src/core/services/apiService";

/** What the browser tests reach through `window.apiHarness`. */
export interface ApiHarness {
  api: typeof ApiService;
  /**
   * Bytes come as plain numbers and Uint8Array keeps each modulo 256, so 256 is stored as 0.
   */
  writeFile(path: string, bytes: number[]): Promise<void>;
  temporaryDir: string;
}

declare global {
  interface Window {
    apiHarness: ApiHarness;
  }
}

export async function mount(root: HTMLElement): Promise<void> {
  await installDefaultPlatform();
  window.apiHarness = {
    api: ApiService,
    writeFile: (path, bytes) => platform.files.write(path, new Uint8Array(bytes)),
    temporaryDir: platform.files.directoryPath("temporary"),
  };
  root.textContent = "api ready";
}
