/*
 * Pins which addresses receive the user's number and how the resulting URL is spelled. The first
 * table holds addresses of the configured host and checks query and cookie together. The second
 * holds near misses that must come back untouched, and the last checks the origin comparison both
 * depend on.
 */
import { buildZVWebAddress, originOf } from './zv_web_address';

/**
 * Doubles as the expected cookie origin, so it must stay in the form `originOf` returns: lower
 * case, no default port, no path.
 */
const HOST = 'https://www.tarvik.example';

describe('buildZVWebAddress', () => {
  it.each([
    ['a page of the web host', `${HOST}/protocol/service-usage.html`, '10086', `${HOST}/protocol/service-usage.html?vorlanNumber=10086`],
    ['the home page', `${HOST}/`, '10086', `${HOST}/?vorlanNumber=10086`],
    ['an address with a query', `${HOST}/p.html?a=1`, '10086', `${HOST}/p.html?a=1&vorlanNumber=10086`],
    ['an address ending in "?"', `${HOST}/p.html?`, '10086', `${HOST}/p.html?vorlanNumber=10086`],
    ['an address with a fragment', `${HOST}/p.html#part`, '10086', `${HOST}/p.html?vorlanNumber=10086#part`],
    ['a query and a fragment', `${HOST}/p.html?a=1#x?y`, '10086', `${HOST}/p.html?a=1&vorlanNumber=10086#x?y`],
    ['nobody logged in', `${HOST}/p.html`, undefined, `${HOST}/p.html?vorlanNumber=`],
    ['a number that needs encoding', `${HOST}/p.html`, 'a&b=c', `${HOST}/p.html?vorlanNumber=a%26b%3Dc`],
    ['the host in other letters and its default port', 'HTTPS://WWW.tarvik.example:443/p', '7', 'HTTPS://WWW.tarvik.example:443/p?vorlanNumber=7'],
  ])('%s carries the number in the query and a cookie', (_case, address, number, expected) => {
    const built = buildZVWebAddress(address, number, HOST);
    expect(built.url).toBe(expected);
    expect(built.cookie).toEqual({ name: 'vorlanNumber', value: number ?? '', origin: HOST });
  });

  it.each([
    ['the ICP filing site', 'https://beian.miit.gov.cn/'],
    ['another port of the host', 'https://www.tarvik.example:8443/p.html'],
    ['the plain-http twin of the host', 'http://www.tarvik.example/p.html'],
    ['a host that only starts like ours', 'https://www.tarvik.example.evil.cn/p.html'],
    ['user info dressing a foreign host up', 'https://www.tarvik.example@evil.cn/p.html'],
    ['a relative address', '/protocol/service-usage.html'],
  ])('%s is opened as given, without the number', (_case, address) => {
    // Naming `url` alone also makes the case fail if a cookie comes back.
    expect(buildZVWebAddress(address, '10086', HOST)).toEqual({ url: address });
  });
});

describe('originOf', () => {
  it.each([
    ['http://localhost:4000/a?b#c', 'http://localhost:4000'],
    ['http://LOCALHOST:80', 'http://localhost'],
    ['about:blank', undefined],
  ])('%p → %p', (address, origin) => {
    // Port 80 is dropped as the default of http, 4000 stays, and "about:blank" has no "//" to
    // match.
    expect(originOf(address)).toBe(origin);
  });
});
