import { useEffect, useState } from "react";
import { AlertDialogView, TextButton } from "../app/AlertDialogView";
import { useBuildContext, useWillPop } from "../app/BuildContextView";
import { useAppMessages } from "../app/messages/AppMessages";
import type { AppNotice } from "./AppNotice";
import { DescriptionLine } from "./DescriptionLine";
import { onNoticeActionTap, onNoticeGotIt } from "./noticeActions";
import { noticeClosableFrom, parseLastDay } from "./noticeRules";

/** True from the instant the notice may be closed (at once, never, or at its last day), rechecked at that instant. */
function useClosable(notice: AppNotice): boolean {
  const from = noticeClosableFrom(notice.canClose, notice.action !== null, parseLastDay(notice.lastDayWillShow));
  const [now, setNow] = useState(() => Date.now());
  const due = from !== null && now >= from.getTime();
  useEffect(() => {
    if (from === null || due) return;
    // setTimeout holds at most about 24.8 days; a later instant is rechecked then
    const timer = setTimeout(() => setNow(Date.now()), Math.min(from.getTime() - Date.now(), 2 ** 31 - 1));
    return () => clearTimeout(timer);
  }, [from, due]);
  return due;
}

/** The notice dialog; the back key never closes it. */
export function NoticeDialog({ notice }: { notice: AppNotice }) {
  const context = useBuildContext();
  const messages = useAppMessages();
  useWillPop(() => false);
  const closable = useClosable(notice);
  return (
    <AlertDialogView
      title={notice.title}
      content={
        <div>
          {notice.description.map((line, index) => (
            // lines may repeat: their place is their identity
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <DescriptionLine key={index} text={line} />
          ))}
          <div style={{ height: 10 }} />
          {notice.action && (
            <button
              type="button"
              onClick={() => void onNoticeActionTap(context, notice)}
              style={{
                border: 0,
                background: "transparent",
                padding: 0,
                marginBottom: 5,
                color: "#448AFF",
                fontSize: 14,
                cursor: "pointer",
                textDecoration: "underline",
              }}
            >
              {notice.action.text}
            </button>
          )}
        </div>
      }
      actions={
        closable
          ? [<TextButton key="got-it" label={messages.msgIKnow} onClick={() => void onNoticeGotIt(context, notice)} />]
          : []
      }
    />
  );
}
