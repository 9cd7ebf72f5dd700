// Valid resident identity numbers for test users: people born 1990-01-01 in
// Beijing Xicheng, one serial each, with the GB 11643 check character.
let nextSerial = 100;

export function freshIdNumber(): string {
  const seventeen = `11010219900101${++nextSerial}`;
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  const sum = [...seventeen].reduce((total, digit, i) => total + Number(digit) * weights[i], 0);
  return seventeen + '10X98765432'[sum % 11];
}
