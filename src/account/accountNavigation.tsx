import type { ReactNode } from "react";
import { AlertDialogView } from "../app/AlertDialogView";
import { AppGlobals } from "../app/AppGlobals";
import { type BuildContext, popPage, pushPage, showDialog } from "../app/navigation";

export interface AccountPageOptions {
  /** Desktops: a tap outside the dialog closes it (with no result). Default false. */
  dismissible?: boolean;
  /** Phones: the page slides in from the bottom. */
  fromBottom?: boolean;
}

/** Desktops show an account page as a panel dialog over a clear barrier; phones push it. */
export function openAccountPage<T>(
  context: BuildContext,
  page: ReactNode,
  options: AccountPageOptions = {},
): Promise<T | undefined> {
  if (AppGlobals.isDesktop) {
    return showDialog<T>(context, <AlertDialogView bare content={page} />, {
      barrierDismissible: options.dismissible ?? false,
      transparentBarrier: true,
    });
  }
  return pushPage<T>(context, page, { fromBottom: options.fromBottom });
}

/**
 * The next step of a flow takes the place of the page that led to it: desktops close that dialog and open the next,
 * phones replace the page, so going back leaves the whole flow.
 */
export function replaceAccountPage(context: BuildContext, page: ReactNode): void {
  if (AppGlobals.isDesktop) {
    popPage(context);
    void showDialog(context, <AlertDialogView bare content={page} />, {
      barrierDismissible: false,
      transparentBarrier: true,
    });
    return;
  }
  void pushPage(context, page, { replace: true });
}
