/*
 * Holds the state behind the nickname and introduction editors. Each model fills a text controller
 * from the session's record, passes every text change on as a redraw, and saves through the shared
 * updateProfile. The page closes only when that answers true, so a refusal leaves the typed text
 * in place. Dispose has to run to detach the listener.
 */
import { ZVBaseViewModel } from '../../../base/zv_base_view_model';
import { ZVTextController } from '../../../component/zv_text_controller';
import { ZVNavigator } from '../../../config/zv_navigator';
import { profileDefaults, updateProfile, type ModifyInfoDeps } from '../modify_info/modify_info_model';

/** What the field lets through: 20 characters as the user counts them (an emoji is one). */
export const NICKNAME_INPUT_LIMIT = 20;

/** The nickname the service takes: 2 to 24 UTF-16 units, spaces counted, nothing trimmed. */
export function nicknameAccepted(text: string): boolean {
  // Length counts UTF-16 units, so "a" is refused while a lone 😀, two units, passes. Thirteen of
  // them make 26 units and are refused, although the field's limit of 20 lets them in.
  return text.length >= 2 && text.length <= 24;
}

export type EditorDeps = ModifyInfoDeps & { close: (value?: unknown) => void };

export const editorDefaults = (): EditorDeps => ({ ...profileDefaults(), close: (value) => ZVNavigator.pop(value) });

/** "修改昵称". */
export class ModifyNicknameModel extends ZVBaseViewModel {
  readonly controller: ZVTextController;
  hasText: boolean;
  private saving = false;
  /**
   * Kept as a field because removeListener needs the very function that was added.
   */
  private readonly onText = (): void => {
    this.hasText = this.controller.text !== '';
    this.notify();
  };

  constructor(private readonly deps: EditorDeps = editorDefaults()) {
    super();
    this.controller = new ZVTextController(deps.loginBean()?.nickname ?? '');
    // Set by hand, as the listener is attached only after the starting text is in place.
    this.hasText = this.controller.text !== '';
    this.controller.addListener(this.onText);
  }

  clearText(): void {
    this.controller.clear();
  }

  /** "保存": the length rule, then one save; the page closes once it is saved. */
  async saveUserNickName(text = this.controller.text): Promise<void> {
    if (!nicknameAccepted(text)) {
      this.deps.hud.toast('昵称不规范');
      return;
    }
    if (this.saving) return;
    this.saving = true;
    try {
      if (await updateProfile(this.deps, { nickname: text })) this.deps.close();
    } finally {
      // Runs after a refusal or a throw as well; otherwise the editor could never save again.
      this.saving = false;
    }
  }

  override dispose(): void {
    this.controller.removeListener(this.onText);
    this.controller.dispose();
    super.dispose();
  }
}

/** "个人简介": any length, the counter in UTF-16 units over 100. */
export class ModifyIntroModel extends ZVBaseViewModel {
  readonly controller: ZVTextController;
  private saving = false;
  private readonly onText = (): void => this.notify();

  constructor(private readonly deps: EditorDeps = editorDefaults()) {
    super();
    this.controller = new ZVTextController(deps.loginBean()?.signature ?? '');
    this.controller.addListener(this.onText);
  }

  get counterText(): string {
    return `${this.controller.text.length}/100`;
  }

  async saveUserIntro(text = this.controller.text): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      if (await updateProfile(this.deps, { signature: text })) {
        this.notify();
        // Read after the save, so the caller receives the refreshed record.
        this.deps.close(this.deps.loginBean());
      }
    } finally {
      this.saving = false;
    }
  }

  override dispose(): void {
    // The listener goes before the controller it hangs on, and the base class is disposed last.
    this.controller.removeListener(this.onText);
    this.controller.dispose();
    super.dispose();
  }
}
