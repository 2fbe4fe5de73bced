/*
 * Publishes a fixed set of fixture files together with a JSON listing of them. Both the listing
 * and the file routes are built from one array, so an entry added there shows up in both.
 */
import { readFile } from "node:fs/promises";
import type { BackendReply, EndpointModule, Handler } from "../framework";

/**
 * The trailing slash matters: without it, resolving a file name against this URL would replace the
 * last folder instead of going inside it.
 */
const folder = new URL("../../fixtures/wallpapers/", import.meta.url);

interface WallpaperFile {
  name: string;
  title: string;
  contentType: string;
}

// Made by dev-backend/fixtures/wallpapers/make.sh.
const files: WallpaperFile[] = [
  { name: "dunes.jpg", title: "تدرج أزرق", contentType: "image/jpeg" },
  { name: "fractal.jpg", title: "كسورية", contentType: "image/jpeg" },
  { name: "cells.png", title: "خلايا", contentType: "image/png" },
  { name: "waves.mp4", title: "فيديو ملون", contentType: "video/mp4" },
];

/**
 * The file is read on each request, so one absent from disk fails when it is asked for, not at
 * start-up.
 */
function serveFile(file: WallpaperFile): Handler {
  return async (): Promise<BackendReply> => ({
    body: await readFile(new URL(file.name, folder)),
    contentType: file.contentType,
    headers: { "Cache-Control": "max-age=3600" },
  });
}

/** The published wallpapers folder: its listing and the files, which the listing names by file name. */
export const wallpapersModule: EndpointModule = {
  name: "wallpapers",
  routes: {
    "wallpapers/": () => ({
      body: { success: true, wallpapers: files.map(({ name, title }) => ({ name, title })) },
    }),
    ...Object.fromEntries(files.map((file) => [`wallpapers/${file.name}`, serveFile(file)])),
  },
};
