import { ZVHud } from '../../component/zv_hud/zv_hud';
import { ZVTextController } from '../../component/zv_text_controller';
import { ZVBaseViewModel } from '../../base/zv_base_view_model';
import { ZVHttpManager } from '../../config/zv_http_manager';
import { ZVUserApi } from '../../config/zv_user_api';

export type PersonalAuthDeps = { post: typeof ZVHttpManager.post };

const defaultDeps = (): PersonalAuthDeps => ({ post: (path, body) => ZVHttpManager.post(path, body) });

/** The personal verification form: the name and the number as typed; the server judges both. */
export class PersonalAuthModel extends ZVBaseViewModel {
  readonly nameController = new ZVTextController();
  readonly idCardNumberController = new ZVTextController();

  private readonly deps: PersonalAuthDeps;
  /** A second tap while the request runs must not send the application twice. */
  private submitting = false;
  private readonly onText = (): void => this.notify();

  constructor(deps: PersonalAuthDeps = defaultDeps()) {
    super();
    this.deps = deps;
    this.nameController.addListener(this.onText);
    this.idCardNumberController.addListener(this.onText);
  }

  /** Both texts non-empty; spaces count as filled. */
  get canSubmit(): boolean {
    return this.nameController.text.length > 0 && this.idCardNumberController.text.length > 0;
  }

  /** Sends the application; true once the server accepted it, when the page shows the confirmation. */
  async submit(): Promise<boolean> {
    if (!this.canSubmit || this.submitting) return false;
    this.submitting = true;
    ZVHud.show();
    const entity = await this.deps.post(ZVUserApi.personalAuthV2, {
      name: this.nameController.text,
      idCardNumber: this.idCardNumberController.text,
    });
    ZVHud.dismiss();
    this.submitting = false;
    if (!entity.ok) {
      // A failed connection carries no text of its own; an empty toast would say nothing.
      ZVHud.toast(entity.message('认证资料提交失败'));
      return false;
    }
    return true;
  }

  override dispose(): void {
    super.dispose();
    this.nameController.dispose();
    this.idCardNumberController.dispose();
  }
}
