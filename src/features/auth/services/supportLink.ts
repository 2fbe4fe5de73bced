/** The institute's support chat on Telegram, offered to students whose university, college or department is not listed. */
export const supportChatUrl = "https://t.me/orvia_support";
