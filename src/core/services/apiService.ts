import { accountApi } from "./api/accountApi";
import { resolveMediaUrl } from "./api/apiCore";
import { learningApi } from "./api/learningApi";
import { messagingApi } from "./api/messagingApi";

export type { ApiReply } from "./api/apiCore";
export {
  ApiReplyFormatError,
  decodeApiResponse,
  decodeRoraroResponse,
  replyBodyText,
  resolveMediaUrl,
} from "./api/apiCore";
export type { MessageUploadArgs, SendMessageArgs } from "./api/messagingApi";

/**
 * The backend client: one stateless operation per endpoint, each taking its values by name.
 * The caller passes every id, phone and token; nothing is read from the session store.
 */
export const ApiService = {
  ...accountApi,
  ...learningApi,
  ...messagingApi,
  resolveMediaUrl,
};
