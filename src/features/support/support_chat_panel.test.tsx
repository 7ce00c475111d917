/*
 * Drives the support chat through its rendered window against a fake service, checking both what
 * the member sees and which requests go out. Each test prepares the service's answers first, then
 * renders the panel or the floating chat, acts on it and waits for the result. The groups cover
 * the window's size, sending text, polling, protected pictures, redrawing and the picture upload.
 * Polling tests fake the clock and count reads of the conversation, while upload tests hold chunk
 * requests open to look at the percentage between them.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { Profiler } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../../models/json.ts";
import { MemoryImagePicker, memoryImage } from "../../platform/image_picker.ts";
import { AppFrame, signedInWorld, typeInto, type FakeWorld } from "../../test/app_test_kit.tsx";
import { chatWindowSize, FloatingSupportChat } from "./floating_support_chat.tsx";
import { SupportChatPanel } from "./support_chat_panel.tsx";
import { supportColors } from "../../ui/theme/support_colors.ts";
import { MAX_SUPPORT_IMAGE_BYTES } from "./support_image_checks.ts";

const CONVERSATION = "/api/v1/support/conversation";
const MESSAGES = "/api/v1/support/messages";
const UPLOADS = "/api/v1/support/media/uploads";
/**
 * Only the start of a picture, which is enough here: the type check looks at leading bytes and
 * jsdom does not decode the image.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

/**
 * The changes are spread last, so a test can replace any default, including sender and type. There
 * is no createdAt by default, so a bubble's text is just its content.
 */
function message(id: string, changes: Partial<JsonObject> = {}): JsonObject {
  return { id, sender: "CUSTOMER", content: `Text ${id}`, messageType: "TEXT", ...changes };
}

function conversation(messages: JsonObject[], status = "OPEN"): JsonObject {
  return { id: "conv-1", status, messages };
}

beforeEach(() => {
  // jsdom has no object URLs.
  let n = 0;
  // Object.assign adds the two functions to the real URL and returns it, so `new URL(...)` keeps
  // working. The counter makes each address distinct, blob:test/1, then blob:test/2, and starts
  // again for each test.
  vi.stubGlobal(
    "URL",
    Object.assign(URL, { createObjectURL: () => `blob:test/${++n}`, revokeObjectURL: vi.fn() }),
  );
});

// Puts back the real clock and the spied functions, such as matchMedia; a fake clock left behind
// would stall the timers of the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Answers have to be registered before anything is rendered, because the chat reads the
 * conversation as it opens. A sent text comes back as message m2, so its bubble shows exactly what
 * the request carried.
 */
async function chatWorld(answer: JsonObject = conversation([message("m1")])): Promise<FakeWorld> {
  const world = await signedInWorld();
  world.api.on("GET", CONVERSATION, answer);
  world.api.on("POST", MESSAGES, (call) =>
    conversation([message("m1"), message("m2", { content: String(call.body?.content ?? "") })]),
  );
  return world;
}

/**
 * Hands the picker back so a test can look at the requests it received.
 */
function showPanel(world: FakeWorld, picker = new MemoryImagePicker(), onClose = () => undefined) {
  render(
    <AppFrame session={world.session} language="en">
      <SupportChatPanel onClose={onClose} picker={picker} />
    </AppFrame>,
  );
  return picker;
}

const field = () => screen.getByRole("textbox", { name: "Type a message" });
/**
 * The query form gives an empty list when there are no bubbles, where the get form would throw, so
 * it can be used inside waitFor before any bubble exists.
 */
const bubbles = () => screen.queryAllByTestId("support-message");

describe("chatWindowSize", () => {
  // The first row follows the screen: 332 is 360 less 28 and 422.4 is 0.66 of 640. The second
  // reaches 370 by 520, although 0.66 of 1000 would be 660. The third mixes both: 390 less 28 is
  // 362, while the height stops at 520.
  it.each([
    [360, 640, 332, 422.4],
    [800, 1000, 370, 520],
    [390, 844, 362, 520],
  ])("a %i by %i screen gives %d by %d", (w, h, width, height) => {
    const size = chatWindowSize(w, h);
    expect(size.width).toBe(width);
    // The height comes from a fraction, so it is compared to six decimals instead of exactly; the
    // widths are whole numbers.
    expect(size.height).toBeCloseTo(height, 6);
  });
});

describe("SupportChatPanel", () => {
  it("shows the empty hint, the ended hint of a closed conversation, and still sends", async () => {
    // Empty and closed at once, so both hints have to appear together, and neither may stop the
    // member from sending.
    const world = await chatWorld(conversation([], "CLOSED"));
    showPanel(world);
    expect(await screen.findByText("Send a message to start chatting with support")).toBeVisible();
    expect(screen.getByText("This conversation has ended. Send a new message to reopen it")).toBeVisible();
    typeInto(field(), "hello");
    fireEvent.click(screen.getByRole("button", { name: "Send message" }));
    // The field's own textarea carries the typed text too, so look in the bubbles.
    await waitFor(() =>
      expect(bubbles().map((b) => b.textContent)).toContainEqual(expect.stringContaining("hello")),
    );
  });

  it("sends a text trimmed, empties the field, and sends nothing for blanks", async () => {
    const world = await chatWorld();
    showPanel(world);
    await screen.findByText("Text m1");
    typeInto(field(), "   ");
    fireEvent.click(screen.getByRole("button", { name: "Send message" }));
    // This sees only a request made during the click itself. A late blank one would still be
    // caught below, where the first POST has to be the trimmed text.
    expect(world.api.callsTo("POST", MESSAGES)).toHaveLength(0);

    typeInto(field(), "  Where is my top-up?  ");
    fireEvent.keyDown(field(), { key: "Enter" });
    // Two bubbles are m1 and the m2 that the service's answer brings back.
    await waitFor(() => expect(bubbles()).toHaveLength(2));
    expect(bubbles()[1]).toHaveTextContent("Where is my top-up?");
    expect(world.api.callsTo("POST", MESSAGES)[0]?.body).toEqual({ content: "Where is my top-up?" });
    expect(field()).toHaveValue("");
  });

  it.each([
    ["a keyboard with Shift", false],
    ["a phone's touch screen", true],
  ])(
    "with %s, Enter is a line break only on the phone; the send button sends every line",
    async (_n, touch) => {
      // Kept before the spy replaces it: calling window.matchMedia inside the mock would call the
      // mock itself without end.
      const real = window.matchMedia;
      // The real result is spread in to keep its other members, and only `matches` is decided
      // here. Every query except "(hover: none)" reports false, even on the phone. It has to be in
      // place before the panel is rendered.
      vi.spyOn(window, "matchMedia").mockImplementation((query) => ({
        ...real(query),
        matches: touch && query === "(hover: none)",
      }));
      const world = await chatWorld();
      showPanel(world);
      await screen.findByText("Text m1");
      typeInto(field(), "Order ORV-1");
      // fireEvent returns false when a handler called preventDefault. On the keyboard Enter is
      // taken over for sending, so false is expected; on the phone the key is left alone and the
      // result is true.
      const enter = fireEvent.keyDown(field(), { key: "Enter" });
      // A key whose default is kept types the line break itself.
      expect(enter).toBe(touch);
      if (!touch) {
        await waitFor(() => expect(world.api.callsTo("POST", MESSAGES)).toHaveLength(1));
        return;
      }
      // Had Enter sent, the first message would be the first line alone.
      typeInto(field(), "Order ORV-1\nstill waiting");
      fireEvent.click(screen.getByRole("button", { name: "Send message" }));
      // Exactly one request is expected, so an extra one from the earlier Enter would show up in
      // the count as well as in the body.
      await waitFor(() => expect(world.api.callsTo("POST", MESSAGES)).toHaveLength(1));
      const sent = world.api.callsTo("POST", MESSAGES)[0]?.body;
      expect(sent).toEqual({ content: "Order ORV-1\nstill waiting" });
      expect(field()).toHaveAttribute("enterkeyhint", "enter");
    },
  );

  it("keeps line breaks, but sends no control character or direction mark and says so, keeping the text", async () => {
    const world = await chatWorld();
    showPanel(world);
    await screen.findByText("Text m1");
    // The direction mark stands in the middle of the text, where trimming the ends could not
    // remove it.
    typeInto(field(), "turn \u202E around");
    fireEvent.click(screen.getByRole("button", { name: "Send message" }));
    expect(
      await screen.findByText(
        "The message holds control characters or text-direction marks: remove them to send it",
      ),
    ).toBeVisible();
    expect(world.api.callsTo("POST", MESSAGES)).toHaveLength(0);
    // The mark is still in the field: the text is refused as it stands, not silently cleaned.
    expect(field()).toHaveValue("turn \u202E around");

    // A line feed is a control character too, so this guards the exception that lets multi-line
    // messages through.
    typeInto(field(), "first line\nsecond line");
    fireEvent.click(screen.getByRole("button", { name: "Send message" }));
    await waitFor(() => expect(world.api.callsTo("POST", MESSAGES)).toHaveLength(1));
    expect(world.api.callsTo("POST", MESSAGES)[0]?.body).toEqual({ content: "first line\nsecond line" });
  });

  it("keeps the typed text after a failed send and shows the error line until a poll succeeds", async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time. Without it, the
    // findBy and waitFor calls, which retry on timers, could hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const world = await chatWorld();
    // Only the one POST fails; reads of the conversation go on succeeding, which is what later
    // clears the error line.
    world.api.failWith("POST", MESSAGES, 500, 1);
    showPanel(world);
    await screen.findByText("Text m1");
    typeInto(field(), "Hi");
    fireEvent.click(screen.getByRole("button", { name: "Send message" }));
    expect(await screen.findByText("Support information could not be loaded")).toBeVisible();
    expect(field()).toHaveValue("Hi");
    // Three seconds is one polling interval, so a successful read falls within it.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(screen.queryByText("Support information could not be loaded")).not.toBeInTheDocument();
  });

  it("polls every 3 seconds only while the window is open; a failed poll changes nothing", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const world = await chatWorld();
    render(
      <AppFrame session={world.session} language="en">
        <FloatingSupportChat picker={new MemoryImagePicker()} />
      </AppFrame>,
    );
    const reads = () => world.api.callsTo("GET", CONVERSATION).length;
    // Ten seconds would have held three polls, so zero reads shows that the closed chat does not
    // poll.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(reads()).toBe(0);

    fireEvent.click(screen.getByRole("button", { name: "Online chat" }));
    await screen.findByText("Text m1");
    expect(reads()).toBe(1);
    // The next read alone fails. It still counts as a read, giving 2, but the message stays and no
    // error line appears, unlike after a failed send.
    world.api.failWith("GET", CONVERSATION, 503, 1);
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(reads()).toBe(2);
    expect(screen.queryByText("Support information could not be loaded")).not.toBeInTheDocument();
    expect(screen.getByText("Text m1")).toBeVisible();
    // Two more intervals bring the count from 2 to 4, so one failure does not stop the polling.
    await act(() => vi.advanceTimersByTimeAsync(6000));
    expect(reads()).toBe(4);

    fireEvent.click(screen.getByRole("button", { name: "Collapse online chat" }));
    // The closing animation first (act renders its end only when it returns), then a long wait.
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(screen.queryByTestId("support-chat-window")).not.toBeInTheDocument();
    // Nine seconds would be three further polls; the count staying at 4 shows that closing the
    // window ended them.
    await act(() => vi.advanceTimersByTimeAsync(9000));
    expect(reads()).toBe(4);

    // A fresh window loads the conversation again.
    fireEvent.click(await screen.findByRole("button", { name: "Online chat" }));
    // Ten milliseconds is far short of the polling interval, so the fifth read can only come from
    // opening the window.
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(reads()).toBe(5);
  });

  it("shows a message without a time and an image message without an address as text", async () => {
    const world = await chatWorld(
      conversation([message("m1", { createdAt: null, messageType: "IMAGE", content: "no picture" })]),
    );
    showPanel(world);
    const [bubble] = await screen.findAllByTestId("support-message");
    // The pattern is anchored at both ends, so a stray time or placeholder next to the content
    // would fail it.
    expect(bubble).toHaveTextContent(/^no picture$/);
  });

  it("fetches a picture once per address and shows the broken box for an address it does not trust", async () => {
    const world = await chatWorld(
      conversation([
        message("m1", { messageType: "IMAGE", imageUrl: "/api/v1/support/media/a/image" }),
        message("m2", { messageType: "IMAGE", imageUrl: "https://elsewhere.example/a/image" }),
      ]),
    );
    // A spy on the session's own service object, so the calls can be counted per address while the
    // conversation is still answered by the fake.
    const fetched = vi.spyOn(world.api, "supportImage");
    const trusted = fetched.getMockImplementation();
    // Addresses under /api/ get the picture's bytes. Any other goes to the implementation saved
    // above, or is rejected if there was none, and the bubble then has to show its failure text.
    fetched.mockImplementation((url) =>
      url.startsWith("/api/")
        ? Promise.resolve(PNG)
        : (trusted ?? (() => Promise.reject(new Error("no"))))(url),
    );
    vi.useFakeTimers({ shouldAdvanceTime: true });
    showPanel(world);
    // findByTestId throws when it matches more than one element, so this also checks that the
    // second message did not produce a picture.
    expect(await screen.findByTestId("support-image")).toHaveAttribute(
      "src",
      expect.stringMatching(/^blob:/),
    );
    expect(await screen.findByText("Image could not be loaded")).toBeVisible();
    // Six seconds hold two polls, each returning the same messages. The picture's effect depends
    // on the session and the address, so neither poll may start another fetch.
    await act(() => vi.advanceTimersByTimeAsync(6000));
    expect(fetched.mock.calls.filter(([url]) => url === "/api/v1/support/media/a/image")).toHaveLength(1);
  });

  it.each([
    ["the member's", "CUSTOMER", supportColors.memberBubbleMuted],
    ["the agent's", "AGENT", supportColors.grey],
  ])("a failed picture on %s bubble says so in the muted text of that bubble", async (_, sender, colour) => {
    const world = await chatWorld(
      conversation([
        message("m1", { sender, messageType: "IMAGE", imageUrl: "/api/v1/support/media/a/image" }),
      ]),
    );
    // A rejected request, as opposed to bytes of an unknown type, so the failure text is reached
    // through the rejection handler.
    vi.spyOn(world.api, "supportImage").mockRejectedValue(new Error("gone"));
    showPanel(world);
    expect(await screen.findByText("Image could not be loaded")).toHaveStyle({ color: colour });
  });

  // Each row holds little more than a format's leading bytes, so the outcome rests on recognising
  // those and not on a complete picture. The GIF rows cover both versions of its header.
  it.each([
    ["JPEG", [0xff, 0xd8, 0xff, 0xe0]],
    ["PNG", [...PNG]],
    ["WebP", [...new TextEncoder().encode("RIFF\0\0\0\0WEBPVP8 ")]],
    ["GIF87a", [...new TextEncoder().encode("GIF87a"), 1, 0, 1, 0]],
    ["GIF89a", [...new TextEncoder().encode("GIF89a"), 1, 0, 1, 0]],
  ])("a picture whose first bytes are %s is shown", async (_type, bytes) => {
    const world = await chatWorld(
      conversation([
        message("m1", { sender: "AGENT", messageType: "IMAGE", imageUrl: "/api/v1/support/media/a/image" }),
      ]),
    );
    vi.spyOn(world.api, "supportImage").mockResolvedValue(new Uint8Array(bytes));
    showPanel(world);
    expect(await screen.findByTestId("support-image")).toHaveAttribute(
      "src",
      expect.stringMatching(/^blob:/),
    );
    expect(screen.queryByText("Image could not be loaded")).not.toBeInTheDocument();
  });

  it("a picture whose bytes are not JPEG, PNG or WebP is not shown", async () => {
    const world = await chatWorld(
      conversation([message("m1", { messageType: "IMAGE", imageUrl: "/api/v1/support/media/a/image" })]),
    );
    // The request succeeds and delivers markup, so the failure shown below comes from the check of
    // the bytes and not from the network.
    vi.spyOn(world.api, "supportImage").mockResolvedValue(new TextEncoder().encode("<svg onload=x>"));
    showPanel(world);
    expect(await screen.findByText("Image could not be loaded")).toBeVisible();
    expect(screen.queryByTestId("support-image")).not.toBeInTheDocument();
  });
});

describe("what a poll draws", () => {
  it("a poll with nothing new commits nothing; a new message keeps the bubbles before it", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // With a time set, the bubbles also draw their formatted time, so that part is covered by the
    // check for needless redraws.
    const timed = (id: string) => message(id, { createdAt: "2026-08-12T17:00:00Z" });
    const world = await chatWorld(conversation([timed("m1"), timed("m2")]));
    const commits = vi.fn();
    render(
      <AppFrame session={world.session} language="en">
        <Profiler id="chat" onRender={commits}>
          <SupportChatPanel onClose={() => undefined} picker={new MemoryImagePicker()} />
        </Profiler>
      </AppFrame>,
    );
    await screen.findByText("Text m2");
    const reads = () => world.api.callsTo("GET", CONVERSATION).length;
    // Lets the first poll pass before the counter is cleared, so commits from opening the panel
    // are not blamed on later polls.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    commits.mockClear();
    const before = reads();

    await act(() => vi.advanceTimersByTimeAsync(6000));
    // Shows that both polls really took place; without it, a chat that had stopped polling would
    // pass the next check too.
    expect(reads()).toBe(before + 2);
    expect(commits).not.toHaveBeenCalled();

    // The bubbles are remembered before the new message arrives, to be compared with the first two
    // afterwards.
    const [first, second] = bubbles();
    world.api.on("GET", CONVERSATION, conversation([timed("m1"), timed("m2"), timed("m3")]));
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(bubbles()).toHaveLength(3);
    expect(bubbles().slice(0, 2)).toEqual([first, second]);
    expect(bubbles()[2]).toHaveTextContent("Text m3");
    // The new message may cost a single commit; a second would mean that one poll's answer updates
    // the panel in more than one step.
    expect(commits).toHaveBeenCalledTimes(1);
  });
});

describe("the picture flow", () => {
  // Queues one picture, waits until the conversation is on screen, then presses the button that
  // opens the picker. What follows, a refusal or a preview, is left to the calling test.
  async function pick(world: FakeWorld, image: ReturnType<typeof memoryImage>) {
    const picker = showPanel(world, new MemoryImagePicker().queue(image));
    await screen.findByText("Text m1");
    fireEvent.click(screen.getByRole("button", { name: "Choose image" }));
    return picker;
  }

  // The first row is one byte past the limit. The second has the bytes of a PNG but a .heic name
  // and no type, so it is the name that gets it refused.
  it.each([
    [
      "one byte over 10 MB",
      new Uint8Array(MAX_SUPPORT_IMAGE_BYTES + 1),
      "a.jpg",
      undefined,
      "Images must be no larger than 10 MB",
    ],
    ["a HEIC picture", PNG, "scan.heic", undefined, "Only JPG, PNG and WebP images are supported"],
  ])("refuses %s with its snack bar and makes no pending picture", async (_case, bytes, name, mime, text) => {
    const world = await chatWorld();
    const picker = await pick(world, memoryImage(name, bytes, mime));
    expect(await screen.findByText(text)).toBeVisible();
    // The picker was asked once, with these size limits and this quality, and the refusal came
    // only after it had answered.
    expect(picker.requests).toEqual([{ maxWidth: 2048, maxHeight: 2048, quality: 88 }]);
    expect(screen.queryByText("Image preview")).not.toBeInTheDocument();
    expect(screen.queryByTestId("support-pending-image")).not.toBeInTheDocument();
  });

  it("accepts exactly 10 MB and offers the preview; cancelling it sends nothing", async () => {
    const world = await chatWorld();
    // The limit itself is allowed. The bytes are all zero, so being offered the preview does not
    // depend on what the picture contains.
    await pick(world, memoryImage("big.jpg", new Uint8Array(MAX_SUPPORT_IMAGE_BYTES)));
    const preview = await screen.findByTestId("image-preview");
    fireEvent.click(within(preview).getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByTestId("image-preview")).not.toBeInTheDocument());
    // No upload has been started by the time the preview closes, so the file leaves the device
    // only after "Send image".
    expect(world.api.callsTo("POST", UPLOADS)).toHaveLength(0);
    expect(screen.queryByTestId("support-pending-image")).not.toBeInTheDocument();
  });

  it("uploads in chunks with the percentage, then shows the conversation the service returns", async () => {
    const world = await chatWorld();
    // The picture below has eight bytes, so chunks of four make two requests and the percentage
    // goes from 0 through 50.
    world.api.on("POST", UPLOADS, { uploadId: "u1", chunkSize: 4 });
    // The hold registered last catches the earlier request, which is why `second` is created
    // before `first`.
    const second = world.api.hold(`POST ${UPLOADS}/:id/chunks`);
    const first = world.api.hold(`POST ${UPLOADS}/:id/chunks`);
    const answer = conversation([message("m1"), message("m2", { messageType: "IMAGE", imageUrl: "/img" })]);
    world.api.on("POST", MESSAGES, answer);
    vi.spyOn(world.api, "supportImage").mockResolvedValue(PNG);
    // An upper-case extension and no type: the upload still has to announce image/png, as the body
    // checked at the end shows.
    await pick(world, memoryImage("shot.PNG", new Uint8Array([...PNG].slice(0, 8)), undefined));
    fireEvent.click(
      within(await screen.findByTestId("image-preview")).getByRole("button", { name: "Send image" }),
    );

    const percent = await screen.findByTestId("support-upload-percent");
    expect(percent).toHaveTextContent("0%");
    // Four of the eight bytes are now delivered, 4 / 8 = 50%. The same element is checked again,
    // so the label is updated in place.
    await act(async () => first.release());
    expect(percent).toHaveTextContent("50%");
    await act(async () => second.release());
    // The picture now comes from the conversation the service returned, and the pending bubble has
    // to be gone, or the member would see it twice.
    expect(await screen.findByTestId("support-image")).toBeVisible();
    expect(screen.queryByTestId("support-pending-image")).not.toBeInTheDocument();
    expect(world.api.callsTo("POST", UPLOADS)[0]?.body).toEqual({
      fileName: "shot.PNG",
      contentType: "image/png",
      size: 8,
      kind: "SUPPORT_IMAGE",
    });
  });

  it("rounds the percentage: a third shows 33%", async () => {
    const world = await chatWorld();
    // Three bytes in chunks of one make three requests.
    world.api.on("POST", UPLOADS, { uploadId: "u1", chunkSize: 1 });
    const held = world.api.hold(`POST ${UPLOADS}/:id/chunks`);
    // Registered after the hold, so it answers the first chunk, and its count of 1 leaves the
    // second to the hold. Progress therefore rests at 1 / 3, shown as 33%.
    world.api.on("POST", `${UPLOADS}/:id/chunks`, {}, 1);
    await pick(world, memoryImage("a.webp", new Uint8Array(3), "image/gif"));
    fireEvent.click(
      within(await screen.findByTestId("image-preview")).getByRole("button", { name: "Send image" }),
    );
    // Once the second chunk has started, the first is finished, and the percentage stands still
    // while it is read.
    await held.started;
    expect(await screen.findByText("33%")).toBeVisible();
  });

  it("after a failed upload offers Send again, hides the error line, and sends the same picture again", async () => {
    const world = await chatWorld();
    // Only the first attempt to open an upload fails, so the retry can go through.
    world.api.failWith("POST", UPLOADS, 500, 1);
    await pick(world, memoryImage("a.jpg", new Uint8Array([1, 2, 3])));
    fireEvent.click(
      within(await screen.findByTestId("image-preview")).getByRole("button", { name: "Send image" }),
    );
    const again = await screen.findByRole("button", { name: "Send again" });
    expect(screen.getByTestId("support-pending-image")).toHaveAttribute("data-failed");
    expect(screen.queryByTestId("support-upload-percent")).not.toBeInTheDocument();
    // This failure is reported on the picture's own bubble, so the general error line that a
    // failed text brings up stays away.
    expect(screen.queryByText("Support information could not be loaded")).not.toBeInTheDocument();

    fireEvent.click(again);
    await waitFor(() => expect(screen.queryByTestId("support-pending-image")).not.toBeInTheDocument());
    // The retry opens a new upload instead of continuing the old one, hence two requests. The
    // picker had only one picture queued, so the second attempt reuses the bytes already held.
    expect(world.api.callsTo("POST", UPLOADS)).toHaveLength(2);
    expect(bubbles().length).toBeGreaterThan(0);
  });
});
