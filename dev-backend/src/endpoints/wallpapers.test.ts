// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { TestClient } from "../testClient";

let client: TestClient;

beforeAll(async () => {
  client = await TestClient.start();
});

afterAll(() => client.close());

describe("the wallpapers folder", () => {
  it("lists its files by name, and each name is served with its media type", async () => {
    const listing = await client.get("wallpapers/");
    const entries = listing.json.wallpapers as Array<{ name: string; title: string }>;
    // The array comparison also fixes the order, and the loop below collects media types in that
    // same order, so both expected lists must be changed together.
    expect(entries.map((e) => e.name)).toEqual(["dunes.jpg", "fractal.jpg", "cells.png", "waves.mp4"]);
    const types = [];
    for (const { name } of entries) {
      const response = await fetch(`${client.url}/wallpapers/${encodeURIComponent(name)}`);
      expect(response.status).toBe(200);
      const size = (await response.arrayBuffer()).byteLength;
      // The bounds leave room for regenerated files: more than 1000 bytes rules out an empty or
      // near-empty body, and less than 150,000 keeps the fixtures small.
      expect(size).toBeGreaterThan(1000);
      expect(size).toBeLessThan(150_000);
      types.push(response.headers.get("content-type"));
    }
    expect(types).toEqual(["image/jpeg", "image/jpeg", "image/png", "video/mp4"]);
  });
});
