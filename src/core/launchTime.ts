/**
 * When the launch screen came up (the page's start), on the platform clock's scale; null until start-up
 * notes it. The splash's wait runs from then: the launch screen is the splash's first frame.
 */
export const launchTime: { at: number | null } = { at: null };
