import logo from "../../assets/images/logo.webp";

/**
 * The institute's logo: its source and a load handler. The root, the splash and sign-in built ahead are
 * all built in transitions, where React holds the commit for a plain picture's decode (up to 800 ms);
 * with a load handler it does not, and the launch screen has already shown this picture.
 */
export const appLogo = { src: logo, onLoad: () => undefined } as const;
