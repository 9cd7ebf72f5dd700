import { ZVBaseViewModel } from '../../../base/zv_base_view_model';
import { ZVTextController } from '../../../component/zv_text_controller';
import { ZVUserApi } from '../../../config/zv_user_api';
import { ZVMoney } from '../../../util/zv_money';
import { ProfitBean } from '../profit/wallet_records';
import type { ServerDeps } from '../server_deps';
import type { BankCardBean } from './bank_card_bean';
import { loadBankCards } from './bank_card_list_model';

export const MIN_AMOUNT_FEN = 10_00;
export const MAX_AMOUNT_CAP_FEN = 10_000_00;

/**
 * The card a freshly loaded list selects: the last one marked default, else the card selected
 * before (when the list still has it), else the first.
 */
export function defaultCardOf(cards: readonly BankCardBean[], previous: BankCardBean | undefined): BankCardBean | undefined {
  let selected: BankCardBean | undefined;
  for (const card of cards) if (card.defaultTg) selected = card;
  if (selected) return selected;
  const kept = previous ? cards.find((card) => card.cardId === previous.cardId) : undefined;
  return kept ?? cards[0];
}

/** "添加银行卡", or the bank and the number's last four characters. */
export function selectCardInfo(card: BankCardBean | undefined): string {
  return card ? `${card.bankName ?? ''} ${card.lastFour}` : '添加银行卡';
}

export type WithdrawalsDeps = ServerDeps & {
  /** Opens the binding form and resolves when it has closed. */
  openBindCard: () => Promise<unknown>;
  /** Closes the form and opens the result page in its place. */
  showResult: () => void;
};

/** "提现": an amount of 10 to 10,000 yuan within the balance, to one of the user's cards. */
export class WithdrawalsModel extends ZVBaseViewModel {
  /** The balance as the server sent it. */
  balance = '0.00';
  readonly amountController = new ZVTextController();
  /** The smaller of the balance and the cap, in fen; none until the balance has arrived. */
  maxAmountFen?: number;
  cardList: BankCardBean[] = [];
  selectedCard?: BankCardBean;
  private sending = false;

  private readonly onAmount = (): void => {
    this.applyMaximum();
    this.notify();
  };

  constructor(private readonly deps: WithdrawalsDeps) {
    super();
    this.amountController.addListener(this.onAmount);
    void this.load();
  }

  /** The balance and the cards at once, under one overlay that stays until both have answered. */
  async load(): Promise<void> {
    this.deps.hud.show();
    await Promise.all([this.getProfitInfo(), this.getCardList({ overlay: false })]);
    this.deps.hud.dismiss();
  }

  async getProfitInfo(): Promise<void> {
    const entity = await this.deps.post(ZVUserApi.getUserProfile, {});
    const res = entity.resObject;
    if (!entity.ok || !res) {
      if (!entity.ok) this.deps.hud.toast(entity.message(''));
      return;
    }
    if (this.disposed) return;
    this.balance = ProfitBean.fromJson(res).balance ?? '0';
    const balanceFen = ZVMoney.fen(this.balance);
    // A balance that is no number keeps the maximum it had.
    if (balanceFen !== undefined) this.maxAmountFen = Math.max(0, Math.min(balanceFen, MAX_AMOUNT_CAP_FEN));
    // What was typed before the balance came is held to it now.
    this.applyMaximum();
    this.notify();
  }

  async getCardList({ overlay = true }: { overlay?: boolean } = {}): Promise<void> {
    const hud = overlay ? this.deps.hud : { ...this.deps.hud, show: () => undefined, dismiss: () => undefined };
    const cards = await loadBankCards({ post: this.deps.post, hud });
    if (this.disposed || !cards) return;
    this.cardList = cards;
    this.selectedCard = defaultCardOf(cards, this.selectedCard);
    this.notify();
  }

  /** An amount above the maximum becomes the maximum, once the maximum is known. */
  private applyMaximum(): void {
    if (this.maxAmountFen === undefined) return;
    const fen = ZVMoney.fen(this.amountController.text);
    if (fen !== undefined && fen > this.maxAmountFen) this.amountController.text = ZVMoney.ofFen(this.maxAmountFen);
  }

  /** The look of "确定": an amount from 10 up to the maximum, and a card to send it to. */
  get canWithdraw(): boolean {
    const fen = ZVMoney.fen(this.amountController.text);
    return fen !== undefined && this.maxAmountFen !== undefined && fen >= MIN_AMOUNT_FEN && fen <= this.maxAmountFen && this.selectedCard !== undefined;
  }

  get selectCardInfo(): string {
    return selectCardInfo(this.selectedCard);
  }

  /** "全部提现": the balance as sent; the maximum then applies. */
  withdrawAll(): void {
    this.amountController.text = this.balance;
  }

  selectCard(card: BankCardBean): void {
    this.selectedCard = card;
    this.notify();
  }

  /** The chooser's "添加新银行卡": the form, then the cards afresh. */
  async addCard(): Promise<void> {
    await this.deps.openBindCard();
    if (!this.disposed) await this.getCardList();
  }

  /** "确定": sends once however often it is tapped while the request runs. */
  async withdraw(): Promise<void> {
    if (this.sending) return;
    const amount = this.amountController.text;
    if (ZVMoney.numberOf(amount) === undefined) return;
    const card = this.selectedCard;
    if (!card) {
      this.deps.hud.toast('请选择提现的银行卡');
      return;
    }
    this.sending = true;
    try {
      this.deps.hud.show();
      const entity = await this.deps.post(ZVUserApi.withdraw, { amount, cardId: card.cardId });
      this.deps.hud.dismiss();
      if (!entity.ok) {
        this.deps.hud.toast(entity.message(''));
        return;
      }
      this.deps.showResult();
    } finally {
      this.sending = false;
    }
  }

  override dispose(): void {
    this.amountController.removeListener(this.onAmount);
    this.amountController.dispose();
    super.dispose();
  }
}
