/** Version 4 UUIDs in their canonical lower-case text form. */
export interface UuidGenerator {
  v4(): string;
}

function fromRandomBytes(bytes: Uint8Array): string {
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The system's cryptographic random source; `randomUUID` is missing outside secure contexts. */
export const cryptoUuid: UuidGenerator = {
  v4: () => {
    if (typeof crypto.randomUUID === "function") return crypto.randomUUID();
    return fromRandomBytes(crypto.getRandomValues(new Uint8Array(16)));
  },
};

/** Counts up from 1, so tests can name the ids they expect. */
export class SequentialUuid implements UuidGenerator {
  private next = 1;

  v4(): string {
    const n = this.next++;
    return `00000000-0000-4000-8000-${n.toString(16).padStart(12, "0")}`;
  }
}

export const uuidTesting = { fromRandomBytes };
