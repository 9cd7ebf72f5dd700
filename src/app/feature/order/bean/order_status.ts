/**
 * The fifteen statuses of an order; each member's wire text is its name.
 * Screens compare a record's "orderStatus" text with `wire`; `fromString`
 * serves the screens that poll a status.
 */
export class OrderStatus {
  static readonly CREATED = new OrderStatus('CREATED', 0);
  static readonly READY = new OrderStatus('READY', 1);
  static readonly READY_SUCCESS = new OrderStatus('READY_SUCCESS', 2);
  static readonly READY_BACK = new OrderStatus('READY_BACK', 3);
  static readonly ACCEPTED_BY_DESIGNER = new OrderStatus('ACCEPTED_BY_DESIGNER', 4);
  static readonly CONFIRMED_READY = new OrderStatus('CONFIRMED_READY', 5);
  static readonly CONFIRMED_READY_BACK = new OrderStatus('CONFIRMED_READY_BACK', 6);
  static readonly CONFIRMED = new OrderStatus('CONFIRMED', 7);
  static readonly CONFIRMED_ORDER_READY = new OrderStatus('CONFIRMED_ORDER_READY', 8);
  static readonly CONFIRMED_ORDER_READY_BACK = new OrderStatus('CONFIRMED_ORDER_READY_BACK', 9);
  static readonly ORDER_EVALUATION_READY = new OrderStatus('ORDER_EVALUATION_READY', 10);
  static readonly ORDER_EVALUATION_SUCCESS = new OrderStatus('ORDER_EVALUATION_SUCCESS', 11);
  static readonly COMPLETED = new OrderStatus('COMPLETED', 12);
  static readonly CANCELED_ORDER = new OrderStatus('CANCELED_ORDER', 13);
  static readonly CANCELED_READY = new OrderStatus('CANCELED_READY', 14);

  static readonly values: readonly OrderStatus[] = [
    OrderStatus.CREATED,
    OrderStatus.READY,
    OrderStatus.READY_SUCCESS,
    OrderStatus.READY_BACK,
    OrderStatus.ACCEPTED_BY_DESIGNER,
    OrderStatus.CONFIRMED_READY,
    OrderStatus.CONFIRMED_READY_BACK,
    OrderStatus.CONFIRMED,
    OrderStatus.CONFIRMED_ORDER_READY,
    OrderStatus.CONFIRMED_ORDER_READY_BACK,
    OrderStatus.ORDER_EVALUATION_READY,
    OrderStatus.ORDER_EVALUATION_SUCCESS,
    OrderStatus.COMPLETED,
    OrderStatus.CANCELED_ORDER,
    OrderStatus.CANCELED_READY,
  ];

  private constructor(
    readonly wire: string,
    readonly index: number,
  ) {}

  get name(): string {
    return this.wire;
  }

  /** The member whose wire text is exactly `text`; nothing for any other text. */
  static fromString(text: string | undefined): OrderStatus | undefined {
    return OrderStatus.values.find((status) => status.wire === text);
  }

  /** The members from `first` to `last`, both included, in index order. */
  static range(first: OrderStatus, last: OrderStatus): OrderStatus[] {
    return OrderStatus.values.slice(first.index, last.index + 1);
  }

  /** Whether a record's status text is one of `statuses`. */
  static isOneOf(text: string | undefined, ...statuses: OrderStatus[]): boolean {
    return text !== undefined && statuses.some((status) => status.wire === text);
  }

  toString(): string {
    return `OrderStatus.${this.name}`;
  }
}
