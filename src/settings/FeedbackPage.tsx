/*
 * Lets the user pick a feedback type, write a text and send it. FeedbackPage chooses the frame,
 * while FeedbackForm holds the chosen type and the text in its own state and hands both to a
 * FeedbackSubmitter. The outcome that comes back decides whether the form is emptied. Below the
 * button stand a tip and a picture taken from AppGlobals, each left out when its value resolves to
 * null.
 */
import { useRef, useState } from "react";
import { AppGlobals } from "../app/AppGlobals";
import { useBuildContext } from "../app/BuildContextView";
import { DialogPanel } from "../app/DialogPanel";
import { useAppMessages } from "../app/messages/AppMessages";
import { PageScaffold } from "../app/PageScaffold";
import { useAppState } from "../app/useAppState";
import { webAddressOrNull } from "../platform/urlLauncher";
import { feedbackMaxLength, feedbackTipText, feedbackTypes } from "./feedbackRules";
import { FeedbackSubmitter } from "./feedbackSubmit";

/**
 * Keeps no state: the look and aria-pressed both follow from chosen, which the form works out by
 * comparing types, so one chip at most is lit as long as the types differ.
 */
function FeedbackTypeChip({ label, chosen, onTap }: { label: string; chosen: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={chosen}
      onClick={onTap}
      style={{
        flex: "none",
        borderRadius: 16,
        padding: "6px 14px",
        fontSize: 14,
        cursor: "pointer",
        border: chosen ? "1px solid var(--tx-primary)" : "1px solid rgba(0,0,0,0.12)",
        background: chosen ? "var(--tx-primary)" : "#F5F5F5",
        color: chosen ? "#fff" : "rgba(0,0,0,0.87)",
      }}
    >
      {label}
    </button>
  );
}

const heading = { margin: "10px 12px", fontSize: 15, fontWeight: 600, textAlign: "left" } as const;

/** Type chips, the content box, "Submit" and the server's tip; sent once per tap, however fast the taps come. */
function FeedbackForm() {
  const context = useBuildContext();
  const messages = useAppMessages();
  const { localeCode } = useAppState();
  // Holds a type value from feedbackTypes, not a position in that list; 0 is both the starting
  // choice and the one restored after sending.
  const [chosenType, setChosenType] = useState(0);
  const [content, setContent] = useState("");
  // The initialiser function makes React keep one submitter for as long as the form is mounted.
  // Building it in the render body would give every keystroke a new one, and anything it remembers
  // between taps would be lost.
  const [submitter] = useState(() => new FeedbackSubmitter());
  // Needed to tell a tap on the text box from a tap elsewhere, and to take the focus away.
  const input = useRef<HTMLTextAreaElement>(null);
  // A null address drops the whole picture block, so no broken image is shown.
  const tipImage = webAddressOrNull(AppGlobals.feedbackTipUrl);
  // Chosen from two texts by the current locale; null removes the line together with its margin.
  const tip = feedbackTipText(AppGlobals.feedbackTip, AppGlobals.feedbackTipEn, localeCode);

  const submit = async () => {
    // Type and text are those of the render in which the button was tapped.
    const outcome = await submitter.submit(context, chosenType, content);
    // Any other outcome leaves the text and the type in place, so the user can try again without
    // retyping.
    if (outcome === "sent") {
      setContent("");
      setChosenType(0);
    }
  };

  return (
    // a tap outside the input takes the focus (and the phone's keyboard) away from it
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap area around controls, not a control
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above
    <div
      onClick={(event) => {
        // Clicks on the chips and the submit button bubble up to here as well, so they also close
        // the phone's keyboard. Without the test, a tap into the text box would lose its focus at
        // once.
        if (event.target !== input.current) input.current?.blur();
      }}
      style={{ height: "100%", overflowY: "auto", background: "#fff" }}
    >
      <div style={heading}>{messages.msgFeedbackType}</div>
      <div style={{ display: "flex", gap: 15, overflowX: "auto", padding: "1px 12px" }}>
        {feedbackTypes.map(({ type, key }) => (
          <FeedbackTypeChip
            key={type}
            label={messages.text(key)}
            chosen={chosenType === type}
            onTap={() => setChosenType(type)}
          />
        ))}
      </div>
      <div style={heading}>{messages.msgContent}</div>
      <div
        style={{
          margin: "0 12px 25px",
          padding: "5px 10px",
          border: "0.5px solid rgba(0,0,0,0.12)",
          borderRadius: 5,
        }}
      >
        <textarea
          ref={input}
          aria-label={messages.msgContent}
          value={content}
          maxLength={feedbackMaxLength}
          rows={5}
          placeholder={messages.msgFeedbackContentHint}
          onChange={(event) => setContent(event.target.value)}
          style={{
            width: "100%",
            boxSizing: "border-box",
            border: 0,
            outline: "none",
            resize: "none",
            fontSize: 15,
            fontFamily: "inherit",
            background: "transparent",
          }}
        />
        <div style={{ textAlign: "right", fontSize: 12, color: "rgba(0,0,0,0.38)" }}>
          {content.length}/{feedbackMaxLength}
        </div>
      </div>
      <div style={{ display: "flex", justifyContent: "center" }}>
        <button
          type="button"
          onClick={() => void submit()}
          style={{
            width: 200,
            height: 40,
            borderRadius: 25,
            border: 0,
            background: "var(--tx-primary)",
            color: "#fff",
            fontSize: 15,
            cursor: "pointer",
          }}
        >
          {messages.msgSubmit}
        </button>
      </div>
      <div style={{ height: 10 }} />
      {tip !== null && (
        <div style={{ fontSize: 13, color: "#9E9E9E", margin: "0 12px 10px", textAlign: "center" }}>{tip}</div>
      )}
      {tipImage !== null && (
        <div style={{ display: "flex", justifyContent: "center", marginBottom: 40 }}>
          <img src={tipImage} alt="" width={230} referrerPolicy="no-referrer" />
        </div>
      )}
    </div>
  );
}

/** Desktops: a 500 × 420 panel dialog; phones: a page. */
export function FeedbackPage() {
  // Hooks may not depend on a condition, so the messages are read before the frame is chosen.
  const messages = useAppMessages();
  if (AppGlobals.isDesktop) {
    return <DialogPanel title={messages.msgFeedback} width={500} height={420} content={<FeedbackForm />} />;
  }
  return <PageScaffold title={messages.msgFeedback} background="#fff" body={<FeedbackForm />} />;
}
