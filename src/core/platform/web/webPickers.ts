import { type FileStore, joinPath } from "../files";
import {
  type FilePicker,
  type FilePickOptions,
  type ImagePicker,
  type ImagePickOptions,
  type LostImageData,
  noLostImage,
  type PickedFile,
} from "../pickers";
import { randomUuid } from "./bytes";

interface ChooseOptions {
  accept: string;
  multiple: boolean;
  capture?: "environment";
}

/** Opens the browser's file chooser; resolves with no files when the student cancels. */
function chooseFiles(doc: Document, options: ChooseOptions): Promise<File[]> {
  return new Promise((resolve) => {
    const input = doc.createElement("input");
    input.type = "file";
    input.accept = options.accept;
    input.multiple = options.multiple;
    if (options.capture) input.setAttribute("capture", options.capture);
    input.hidden = true;
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener("change", () => finish([...(input.files ?? [])]), { once: true });
    input.addEventListener("cancel", () => finish([]), { once: true });
    doc.body.append(input);
    input.click();
  });
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf(".");
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : "";
}

/** A name that stays one segment inside its directory. */
export function safeFileName(name: string): string {
  const cleaned = name.replace(/[/\\]/g, "_");
  return cleaned === "" || cleaned === "." || cleaned === ".." ? "file" : cleaned;
}

/** A folder of its own for each pick, so two picked files of the same name never overwrite each other. */
export function pickFolder(): string {
  return joinPath("picked", randomUuid());
}

function allowedExtensions(options: FilePickOptions): string[] {
  return (options.extensions ?? []).map((e) => e.replace(/^\./, "").toLowerCase());
}

/** The chosen files the extension filter lets through: all of them for a multiple pick, else the first. */
export function allowedPicks<T extends { name: string }>(chosen: T[], options: FilePickOptions): T[] {
  const extensions = allowedExtensions(options);
  const allowed = chosen.filter(
    (file) => extensions.length === 0 || extensions.includes(extensionOf(file.name)),
  );
  return options.multiple ? allowed : allowed.slice(0, 1);
}

async function keepInTemporary(files: FileStore, name: string, data: Uint8Array, type: string) {
  const fileName = safeFileName(name);
  const path = joinPath(files.directoryPath("temporary"), pickFolder(), fileName);
  await files.write(path, data);
  return { path, name: fileName, size: data.byteLength, mimeType: type || "application/octet-stream" };
}

/** `<input type=file>` with an extension filter; files outside the filter are left out. */
export class WebFilePicker implements FilePicker {
  constructor(
    private readonly files: FileStore,
    private readonly doc: Document = document,
  ) {}

  async pickFiles(options: FilePickOptions): Promise<PickedFile[]> {
    const chosen = await chooseFiles(this.doc, {
      accept: allowedExtensions(options)
        .map((e) => `.${e}`)
        .join(","),
      multiple: options.multiple ?? false,
    });
    const picked: PickedFile[] = [];
    for (const file of allowedPicks(chosen, options)) {
      picked.push(
        await keepInTemporary(this.files, file.name, new Uint8Array(await file.arrayBuffer()), file.type),
      );
    }
    return picked;
  }
}

/** The size that fits within the limits keeping the aspect ratio; never larger than the original. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth?: number,
  maxHeight?: number,
): { width: number; height: number } {
  let scale = 1;
  if (maxWidth !== undefined && maxWidth > 0 && width > maxWidth) scale = Math.min(scale, maxWidth / width);
  if (maxHeight !== undefined && maxHeight > 0 && height > maxHeight)
    scale = Math.min(scale, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** Re-encodes through a canvas when a quality below 100 or a size limit asks for it; PNG stays PNG. */
async function reencode(
  doc: Document,
  file: File,
  options: ImagePickOptions,
): Promise<{ blob: Blob; name: string }> {
  const quality = options.quality ?? 100;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return { blob: file, name: file.name };
  }
  const size = fitWithin(bitmap.width, bitmap.height, options.maxWidth, options.maxHeight);
  const resized = size.width !== bitmap.width || size.height !== bitmap.height;
  if (!resized && quality >= 100) {
    bitmap.close();
    return { blob: file, name: file.name };
  }
  const canvas = doc.createElement("canvas");
  canvas.width = size.width;
  canvas.height = size.height;
  canvas.getContext("2d")?.drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close();
  const type = file.type === "image/png" ? "image/png" : "image/jpeg";
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, type, Math.min(1, Math.max(0, quality / 100))),
  );
  if (!blob) return { blob: file, name: file.name };
  const base = file.name.includes(".") ? file.name.slice(0, file.name.lastIndexOf(".")) : file.name;
  return { blob, name: `${base || "image"}.${type === "image/png" ? "png" : "jpg"}` };
}

/** `<input type=file accept="image/*">`, with the camera asked for where the device has one. */
export class WebImagePicker implements ImagePicker {
  constructor(
    private readonly files: FileStore,
    private readonly doc: Document = document,
  ) {}

  async pickImage(options: ImagePickOptions): Promise<PickedFile | null> {
    const [file] = await chooseFiles(this.doc, {
      accept: "image/*",
      multiple: false,
      capture: options.source === "camera" ? "environment" : undefined,
    });
    if (!file) return null;
    const { blob, name } = await reencode(this.doc, file, options);
    return keepInTemporary(this.files, name, new Uint8Array(await blob.arrayBuffer()), blob.type);
  }

  async retrieveLostImage(): Promise<LostImageData> {
    return noLostImage;
  }
}
