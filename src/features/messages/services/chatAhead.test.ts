import { beforeEach, describe, expect, it } from "vitest";
import { clearRepliesAhead } from "../../../core/services/replyAhead";
import { chatBackend, serverMessage, signIn } from "../../../test/chatTestSupport";
import { fake } from "../../../test/fakes";
import { askChatAhead, takeChatMessages } from "./chatAhead";

const asked = () =>
  fake()
    .http.requests.filter((r) => r.url.endsWith("get_messages.php"))
    .map((r) => JSON.parse(r.body ?? "{}").student_id);

beforeEach(() => {
  clearRepliesAhead();
});

describe("the chat's conversation asked at the tap", () => {
  it.each([
    // Taken at once, before the tap has read the student id: the tap's one request serves.
    ["the tap's student", "1001", 1001, [1001]],
    ["another student", "1001", 1002, [1001, 1002]],
    ["a tap without a signed-in student", "", 1001, [1001]],
  ])("taken for %s", async (_case, stored, taking, requests) => {
    await signIn(stored);
    chatBackend([serverMessage(1)]);
    askChatAhead(3);
    const reply = await takeChatMessages(3, taking);
    expect(reply.success).toBe(true);
    expect(asked()).toEqual(requests);
  });

  it("is taken once: a later load asks anew", async () => {
    await signIn();
    chatBackend();
    askChatAhead(3);
    await takeChatMessages(3, 1001);
    await takeChatMessages(3, 1001);
    expect(asked()).toEqual([1001, 1001]);
  });
});
