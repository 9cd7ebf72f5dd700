// The banks a card can be bound to, told apart by the first six digits of
// the number (debit cards only), and the test cards. No bank answers here: a
// real service would ask the card's bank who holds it; the test cards carry
// the holder such a bank would report.

export type Bank = {
  code: string;
  name: string;
  /** Brand colour and one character, for the logo the sandbox draws. */
  colour: string;
  mark: string;
  prefixes: readonly string[];
};

export const BANKS: readonly Bank[] = Object.freeze([
  { code: 'ICBC', name: '中国工商银行', colour: '#C7000B', mark: '工', prefixes: ['622202', '622208', '621226', '621558', '955880'] },
  { code: 'ABC', name: '中国农业银行', colour: '#00936B', mark: '农', prefixes: ['622848', '622845', '622827', '621282'] },
  { code: 'BOC', name: '中国银行', colour: '#A71E32', mark: '中', prefixes: ['621661', '621663', '621785', '621790', '601382'] },
  { code: 'CCB', name: '中国建设银行', colour: '#0D4A94', mark: '建', prefixes: ['621700', '622700', '436742', '621081'] },
  { code: 'BOCOM', name: '交通银行', colour: '#1D2088', mark: '交', prefixes: ['622262', '622260', '601428'] },
  { code: 'CMB', name: '招商银行', colour: '#D7000F', mark: '招', prefixes: ['622588', '621483', '621485', '621486', '622609'] },
]);

export function bankOf(cardNo: string): Bank | undefined {
  const prefix = cardNo.slice(0, 6);
  return BANKS.find((bank) => bank.prefixes.includes(prefix));
}

export function bankByCode(code: string): Bank | undefined {
  return BANKS.find((bank) => bank.code === code);
}

/** The check digit every bank card number ends with (ISO/IEC 7812, the Luhn formula). */
export function luhnValid(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let digit = digits.charCodeAt(digits.length - 1 - i) - 48;
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

export type TestCard = { number: string; holder: string | null; note: string };

/**
 * Numbers for tests and demos, all with a valid check digit. A card with a
 * holder binds only to the account verified under that name; any other
 * number of a known bank binds to every verified account.
 */
export const TEST_CARDS = {
  designerCmb: { number: '6225881234528866', holder: '李杰', note: '招商银行, bound to 设计师阿杰 (default)' },
  designerCcb: { number: '6217001234567850423', holder: '李杰', note: '中国建设银行, bound to 设计师阿杰' },
  designerIcbc: { number: '6222021234567890128', holder: '李杰', note: '中国工商银行, free: 设计师阿杰 may bind it' },
  customerAbc: { number: '6228481234567890011', holder: '王小明', note: '中国农业银行, free: 王女士 may bind it' },
  othersBoc: { number: '6216611234567837788', holder: '张伟', note: '中国银行, held by somebody else: refused for every account' },
  companyBocom: { number: '62226212345665201', holder: '杭州青禾品牌设计有限公司', note: '交通银行, for an account verified as that company' },
  anyHolderIcbc: { number: '6212261234567843366', holder: null, note: '中国工商银行, no holder known: binds to any verified account' },
  unknownBank: { number: '6259991234507890', holder: null, note: 'valid check digit, no bank of the table: refused' },
} as const satisfies Record<string, TestCard>;

/** The holder a bank would report for the number; undefined when none is known. */
export function testCardHolder(cardNo: string): string | undefined {
  const card: TestCard | undefined = Object.values(TEST_CARDS).find((test) => test.number === cardNo);
  return card?.holder ?? undefined;
}
