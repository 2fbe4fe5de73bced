/** Web pages opened outside the app. Each is a build setting with the institute's address as default. */
export const supportChatUrl: string = import.meta.env.VITE_SUPPORT_CHAT_URL ?? "https://t.me/orvia_support";
