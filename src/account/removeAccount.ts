import { AppMessages } from "../app/messages/AppMessages";
import type { BuildContext } from "../app/navigation";
import { requestApi } from "../app/requestApi";
import { showToast } from "../app/toast";
import { currentAppState } from "../app/useAppState";

/**
 * Asks the server to remove the signed-in account. Only an accepted removal logs the user out and closes the page;
 * a refused or failed one leaves the user signed in, with the server's reason shown by the request's own toast,
 * since the account is still there. A second call while one is out sends nothing.
 */
export class AccountRemoval {
  private removing = false;

  constructor(
    private readonly context: BuildContext,
    private readonly closePage: () => void,
  ) {}

  async removeAccount(): Promise<boolean> {
    if (this.removing) return false;
    this.removing = true;
    const closeLoading = showToast({ text: AppMessages.current.msgRemoving, loading: true });
    let removed = false;
    try {
      removed = (
        await requestApi("/api/v1/user/changeInfo", { isPost: true, context: this.context, data: { deleted: 2 } })
      ).success;
    } finally {
      closeLoading();
      this.removing = false;
    }
    if (!removed) return false;
    showToast({ text: AppMessages.current.msgRemovedSuccessfully });
    currentAppState().logOut();
    this.closePage();
    return true;
  }
}
