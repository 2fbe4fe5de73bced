/** Image and file pickers. Picked files are copied into the temporary directory. */
export interface PickedFile {
  /** Path in the file store. */
  path: string;
  name: string;
  size: number;
  mimeType: string;
}

export interface ImagePickOptions {
  source: "camera" | "gallery";
  /** 0 to 100. */
  quality?: number;
  maxWidth?: number;
  maxHeight?: number;
}

/** What a pick that the system interrupted by ending the app left behind. */
export interface LostImageData {
  /** True when there is nothing to recover. */
  isEmpty: boolean;
  file: PickedFile | null;
  files: PickedFile[];
}

export const noLostImage: LostImageData = { isEmpty: true, file: null, files: [] };

export interface ImagePicker {
  /** Resolves null when the user cancels. */
  pickImage(options: ImagePickOptions): Promise<PickedFile | null>;
  /**
   * The picture of a camera pick during which the system ended the app, handed over once; asked for at
   * start and on resume. A browser page never outlives its picker, so there it is always empty.
   */
  retrieveLostImage(): Promise<LostImageData>;
}

export interface FilePickOptions {
  multiple?: boolean;
  /** Extensions without the dot, e.g. ["pdf", "jpg"]; empty or missing means any. */
  extensions?: string[];
}

export interface FilePicker {
  /** Resolves an empty list when the user cancels. */
  pickFiles(options: FilePickOptions): Promise<PickedFile[]>;
}
