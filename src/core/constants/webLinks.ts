import { apiBaseUrl } from "./apiConfig";

/** Web pages opened outside the app. Each is a build setting with the institute's address as default. */
export const supportChatUrl: string = import.meta.env.VITE_SUPPORT_CHAT_URL ?? "https://t.me/orvia_support";
export const instituteWebsiteUrl: string =
  import.meta.env.VITE_INSTITUTE_WEBSITE_URL ?? "https://orvia.example";
export const webPrivacyPolicyUrl: string =
  import.meta.env.VITE_WEB_PRIVACY_POLICY_URL ?? `${instituteWebsiteUrl}/privacy-policy`;
export const facebookPageUrl: string =
  import.meta.env.VITE_FACEBOOK_URL ?? "https://www.facebook.com/orvia.institute";
export const instagramPageUrl: string =
  import.meta.env.VITE_INSTAGRAM_URL ?? "https://www.instagram.com/orvia.institute";
export const tiktokPageUrl: string =
  import.meta.env.VITE_TIKTOK_URL ?? "https://www.tiktok.com/@orvia.institute";
export const youtubePageUrl: string =
  import.meta.env.VITE_YOUTUBE_URL ?? "https://www.youtube.com/@orvia.institute";
export const telegramPageUrl: string = import.meta.env.VITE_TELEGRAM_URL ?? "https://t.me/orvia_institute";
/** The web page where a student asks for the account's deletion; under the backend by default. */
export const accountDeletionUrl: string =
  import.meta.env.VITE_ACCOUNT_DELETION_URL ?? `${apiBaseUrl}/account_deletion.php`;
