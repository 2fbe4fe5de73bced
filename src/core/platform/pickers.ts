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

export interface ImagePicker {
  /** Resolves null when the user cancels. */
  pickImage(options: ImagePickOptions): Promise<PickedFile | null>;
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
