/** The accent of printed (paper) booklets on the option and order screens. */
export const teal = 0xff009688;
