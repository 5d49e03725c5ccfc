/*
 * Holds the text of the nickname editor and saves it to the server. Saving runs in a fixed order:
 * post the trimmed name, reload the shared user, then pop the page with the edited text. A refused
 * post ends the sequence, so the page stays open with the text untouched.
 */
import { AppController } from "@/common/observer/AppController";
import { TextEditingController } from "@/common/util/TextEditingController";
import { appNavigator } from "@/framework/AppNavigator";
import { okOrToast } from "@/manager/api/ApiResult";
import { postUserInformation } from "@/manager/api/user";
import { UserManager } from "@/manager/UserManager";

/** The nickname editor: saves the trimmed text, then closes with what changed. */
export class ProfileTextEditLogic extends AppController {
  readonly controller = new TextEditingController();

  constructor(readonly nickname: string) {
    super();
  }

  override onReady(): void {
    super.onReady();
    this.controller.setText(this.nickname);
  }

  override onClose(): void | Promise<void> {
    this.controller.dispose();
    return super.onClose();
  }

  /** "" when the text is the one the page opened with. */
  getEditedString(): string {
    // Compares the untrimmed text, so added spaces alone count as a change.
    return this.controller.text === this.nickname ? "" : this.controller.text;
  }

  async requestUploadInfo(fields: Record<string, string>): Promise<boolean> {
    return okOrToast(await postUserInformation(fields));
  }

  async save(): Promise<void> {
    // The page may be closed while the post is pending, hence the closed check after the await.
    if (!(await this.requestUploadInfo({ nickname: this.controller.text.trim() })) || this.closed) return;
    await UserManager.getInstance().requestUserInfo();
    // Checked again after the reload: popping once this page is gone would close whichever page is
    // then on top.
    if (!this.closed) appNavigator.pop(this.getEditedString());
  }
}
