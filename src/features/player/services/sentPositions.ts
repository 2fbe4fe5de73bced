/**
 * The last position this run sent for each lecture. A lectures list holds the positions it was loaded
 * with; a lecture played since then resumes from what the player itself sent, which is newer, without
 * asking the backend again.
 */
const sent = new Map<number, number>();

export const SentPositions = {
  remember(lectureId: number, seconds: number): void {
    sent.set(lectureId, seconds);
  },

  /** The position sent for the lecture during this run, or undefined when none was. */
  of(lectureId: number): number | undefined {
    return sent.get(lectureId);
  },

  resetForTests(): void {
    sent.clear();
  },
};
