import { ZVBaseViewModel } from '../../../base/zv_base_view_model';
import { ZVUserApi } from '../../../config/zv_user_api';
import { serverDeps, type ServerDeps } from '../server_deps';
import { BankCardBean, bankCardsOf } from './bank_card_bean';

/** Loads the user's cards under the overlay; nothing when the call failed (its toast shown) or held no list. */
export async function loadBankCards(deps: ServerDeps): Promise<BankCardBean[] | undefined> {
  deps.hud.show();
  const entity = await deps.post(ZVUserApi.getBankCardList, {});
  deps.hud.dismiss();
  if (!entity.ok) {
    deps.hud.toast(entity.message(''));
    return undefined;
  }
  return bankCardsOf(entity.resObject);
}

/** "银行卡管理": the bound cards, unbound after a confirmation. */
export class BankCardListModel extends ZVBaseViewModel {
  cardList: BankCardBean[] = [];
  private removing = false;

  constructor(private readonly deps: ServerDeps = serverDeps()) {
    super();
    void this.getCardList();
  }

  async getCardList(): Promise<void> {
    const cards = await loadBankCards(this.deps);
    if (this.disposed || !cards) return;
    this.cardList = cards;
    this.notify();
  }

  /** Whether the card can be unbound at all: a card without a number the server gave cannot. */
  canRemove(card: BankCardBean): boolean {
    return card.cardId >= 0;
  }

  /** The confirmation's text, with the number as shown. */
  removeMessage(card: BankCardBean): string {
    return `是否确认解绑${card.bankName ?? ''} ${card.shownCardNo}的银行卡`;
  }

  /** Unbinds the card once, however often it is asked while the request runs, then reloads. */
  async removeCard(card: BankCardBean): Promise<void> {
    if (this.removing || !this.canRemove(card)) return;
    this.removing = true;
    try {
      this.deps.hud.show();
      const entity = await this.deps.post(ZVUserApi.deleteBankCard, { cardId: card.cardId });
      this.deps.hud.dismiss();
      if (!entity.ok) {
        this.deps.hud.toast(entity.message(''));
        return;
      }
    } finally {
      this.removing = false;
    }
    await this.getCardList();
  }
}
