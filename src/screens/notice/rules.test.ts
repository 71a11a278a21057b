/*
 * Checks the pure decisions behind the notice board and the lobby ticker by feeding them literal
 * inputs and comparing results. Each table row runs as its own test, its columns filling the
 * placeholders in the test's name. Much of the input is malformed on purpose: the functions take
 * server data as `unknown` and must answer with null, an empty list or a fallback instead of
 * throwing.
 */
import { describe, expect, it } from 'vitest';
import {
  noticeEntries,
  noticeIcon,
  noticeLink,
  opensBoard,
  orderMessages,
  pictureKey,
  scrollDuration,
  todayNumber,
} from './rules';

describe('ticker scroll duration', () => {
  // 400 px gives 400 × 25 = 10000 ms. 150 px would give 3750 and is raised to 5000; 1200 px would
  // give 30000 and is cut to 25000. NaN and negative widths count as 0 before the multiplication,
  // since Math.min and Math.max would let NaN through.
  it.each([
    [150, 5000],
    [200, 5000],
    [400, 10000],
    [999, 24975],
    [1000, 25000],
    [1200, 25000],
    [0, 5000],
    [Number.NaN, 5000],
    [-30, 5000],
  ])('%s px → %s ms', (width, ms) => {
    expect(scrollDuration(width)).toBe(ms);
  });
});

describe('ticker message order', () => {
  it('puts every emergency first, then event, notice, tip, etc, keeping list order within a kind', () => {
    // The kinds are interleaved so that sorting by kind and keeping list order are both put to the
    // test: e1 precedes e2 although other kinds stand between them.
    const list = [
      { type: 'tip', desc: 't1' },
      { type: 'etc', desc: 'x1' },
      { type: 'notice', desc: 'n1' },
      { type: 'emergency', desc: 'e1' },
      { type: 'event', desc: 'v1' },
      { type: 'tip', desc: 't2' },
      { type: 'emergency', desc: 'e2' },
    ];
    expect(orderMessages(list)).toEqual(['e1', 'e2', 'v1', 'n1', 't1', 't2', 'x1']);
  });

  // The last row holds a valid type and text, yet yields nothing because only arrays are read.
  it.each([
    [
      'unknown kinds and blank texts',
      [
        { type: 'ad', desc: 'a' },
        { type: 'tip', desc: '  ' },
      ],
      [],
    ],
    ['entries that are not records', [null, 3, 'tip', { type: 'tip', desc: 'ok' }], ['ok']],
    ['a text that is not a string', [{ type: 'event', desc: 5 }], []],
    ['no list', undefined, []],
    ['a list of another shape', { type: 'tip', desc: 'x' }, []],
  ])('drops %s', (_name, list, expected) => {
    expect(orderMessages(list)).toEqual(expected);
  });
});

describe('today from the server time', () => {
  // Months count from 0 here, so 5 is June and the fallback is 20300607. Passing a fixed date
  // keeps the results independent of the clock, and its distance from the other dates shows which
  // source was used.
  const device = new Date(2030, 5, 7, 23, 59);
  // Month 13 and day 00 fit the date pattern and fail only the range check. A bare number is never
  // read as a timestamp.
  it.each([
    ['2027-01-01 12:53:26', 20270101],
    ['2026-12-31 23:59:59', 20261231],
    // a run past midnight keeps the login's day, whatever the device says
    ['2027-03-09 00:00:00', 20270309],
    ['2027-13-01 00:00:00', 20300607],
    ['2027-02-00 10:00:00', 20300607],
    ['', 20300607],
    [undefined, 20300607],
    [1700000000, 20300607],
  ])('%s → %s', (tm, day) => {
    expect(todayNumber(tm, device)).toBe(day);
  });

  // A stored 0 equals no day number, so it stands for no chosen day.
  it.each([
    // the lobby's automatic opening stays closed only on the chosen day
    [false, 20270101, 20270101, false],
    [false, 20270102, 20270101, true],
    [false, 20270101, 0, true],
    // the notice and options buttons always open
    [undefined, 20270101, 20270101, true],
    [true, 20270101, 20270101, true],
  ])('Show(%s) on %s with %s stored opens: %s', (always, today, stored, opens) => {
    expect(opensBoard(always, today, stored)).toBe(opens);
  });
});

describe('notice links', () => {
  it.each([
    ['goto/shop', { kind: 'goto', target: 'shop' }],
    ['goto/card', { kind: 'goto', target: 'card' }],
    ['goto/town', { kind: 'goto', target: 'town' }],
    [' goto/mission ', { kind: 'goto', target: 'mission' }],
    ['http://127.0.0.1:8080/notice/guide.html', { kind: 'web', url: 'http://127.0.0.1:8080/notice/guide.html' }],
    ['https://example.com/gotoshop/a', { kind: 'web', url: 'https://example.com/gotoshop/a' }],
    // a web address that merely contains "goto" stays a web address
    ['https://example.com/goto/shop', { kind: 'web', url: 'https://example.com/goto/shop' }],
  ])('%s is %o', (url, link) => {
    expect(noticeLink(url)).toEqual(link);
  });

  it.each([
    ['', 'empty'],
    [null, 'null'],
    [undefined, 'missing'],
    [42, 'a number'],
    ['goto/arena', 'a screen the game lacks'],
    ['goto/shop/extra', 'more after the screen'],
    ['xgoto/shop', 'text before the form'],
    ['javascript:alert(1)//goto/shop', 'a script address'],
    ['ftp://example.com/a', 'another scheme'],
    ['notice/guide.html', 'a relative path'],
    ['http://', 'an address without a host'],
  ])('%s (%s) is no link', (url: unknown, _why: string) => {
    expect(noticeLink(url)).toBeNull();
  });
});

describe('notice pictures and entries', () => {
  it.each([
    ['http://127.0.0.1:8080/notice/1.png', '1.png'],
    ['https://cdn.example.com/a/b/pic_2.jpg', 'pic_2.jpg'],
    // three parts or fewer name no picture
    ['http://host/1.png', '1.png'],
    ['http://host', null],
    ['1.png', null],
    ['a/b/c.png', null],
    ['http://host/notice/', null],
    ['javascript://x/y/z.png', null],
    ['', null],
    [undefined, null],
  ])('%s → %s', (url, key) => {
    expect(pictureKey(url)).toBe(key);
  });

  it.each([
    ['product', 'icon_present.png'],
    ['contents', 'icon_present.png'],
    ['event', 'icon_notice.png'],
    ['etc', 'icon_notice.png'],
    ['emergency', null],
    [undefined, null],
  ])('type %s has icon %s', (type, icon) => {
    expect(noticeIcon(type)).toBe(icon);
  });

  it('reads whatever the server sent into entries the board can show', () => {
    // Five elements become three entries: null and the plain text are dropped, while the empty
    // record stays as a blank entry. Indexes therefore follow the result, not the server's list.
    const entries = noticeEntries([
      { type: 'event', title: 'Open', image_url: 'http://h/notice/1.png', action_url: 'goto/shop' },
      { title: 7, action_url: null },
      null,
      'text',
      {},
    ]);
    expect(entries).toEqual([
      { type: 'event', title: 'Open', image_url: 'http://h/notice/1.png', link: { kind: 'goto', target: 'shop' } },
      { type: '', title: '7', image_url: '', link: null },
      { type: '', title: '', image_url: '', link: null },
    ]);
    expect(noticeEntries(undefined)).toEqual([]);
    expect(noticeEntries({ title: 'x' })).toEqual([]);
  });
});
