/*
 * Checks the box format from single bytes up to whole logs. Values go through encodeFrame and come
 * back by two routes: decodeFrame, which reads one frame directly, and readLog, which treats the
 * bytes as a file and reports damage. Hand-made frames reach what the encoder would not write,
 * such as wrong counts and unknown ids. Node's zlib, TextEncoder and TextDecoder serve as
 * independent references for checksums and text.
 */
import { crc32 as zlibCrc32 } from 'node:zlib';
import { ByteWriter } from './bytes';
import { crc32 } from './crc32';
import { UnknownTagError } from './errors';
import { decodeFrame, encodeFrame, FRAME_BUFFER_SIZE, viewOf } from './frames';
import { readLog } from './readLog';
import { readUtf8 } from '../../encoding/utf8';
import { type Change, framesOf, joined, withChecksum } from './testing/boxFixture';
import { BoxReferences, type BoxValue, ZonedDate } from './values';

/**
 * Shared by most tests, the refused values included, so a frame given up halfway must not spoil
 * the next one written with it.
 */
const writer = new ByteWriter(FRAME_BUFFER_SIZE);

function frameOf(key: string | number, value: BoxValue): Uint8Array {
  return encodeFrame(writer, key, { kind: 'put', value });
}

function decoded(frame: Uint8Array) {
  return decodeFrame(frame, viewOf(frame), 0, frame.length);
}

/** What an opening makes of a file holding this one frame (values are checked at opening, decoded when read). */
function opened(frame: Uint8Array) {
  const contents = readLog(frame, 'testbox.box');
  return { value: contents.entries.get('k')?.value, damage: contents.damage };
}

/** The value bytes (type id first) of a frame under the one-letter text key "k". */
function valueBytes(value: BoxValue): number[] {
  const frame = frameOf('k', value);
  // Seven bytes come before the value: four of frame length, one of key kind, one of key byte
  // count and the "k" itself. The last four are the checksum.
  return [...frame.subarray(7, frame.length - 4)];
}

/** A frame under the key "k" whose value bytes are given by hand, with a correct checksum. */
function handMadeFrame(value: number[]): Uint8Array {
  // The four zeros hold the place of the frame length; then come key kind 1 for text, a key of 1
  // byte, and "k".
  const body = [0, 0, 0, 0, 1, 1, 0x6b, ...value];
  const frame = new Uint8Array(body.length + 4);
  frame.set(body);
  const view = viewOf(frame);
  // The length has to go in before the checksum is computed, because the checksum covers it.
  view.setUint32(0, frame.length, true);
  view.setUint32(body.length, zlibCrc32(frame.subarray(0, body.length)), true);
  return frame;
}

const float64 = (n: number) => [...new Uint8Array(new Float64Array([n]).buffer)];
/**
 * Lowest byte first: 300 gives 44, 1, 0, 0. The unsigned shift keeps the top byte from turning
 * negative for numbers of 2 ** 31 and more.
 */
const uint32 = (n: number) => [n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, n >>> 24];

describe('frame layout', () => {
  // The 17 bytes are 4 of length, 1 of key kind, 1 of key count, 1 of key, 1 of value id, 4 of
  // text count, 1 of text and 4 of checksum. The length counts itself and the checksum.
  test('the text x under the text key k is one frame of 17 bytes', () => {
    const frame = frameOf('k', 'x');
    const head = [0x11, 0, 0, 0, 0x01, 0x01, 0x6b, 0x04, 0x01, 0, 0, 0, 0x78];
    const checksum = zlibCrc32(Uint8Array.from(head));
    expect([...frame]).toEqual([...head, ...uint32(checksum)]);
  });

  // The map's count is of entries, not bytes, and each key and value inside carries its own id.
  test('an integer 1 in a map is id 1 and the binary64 1.0', () => {
    // One row per field of the value, as the format lays them out.
    // prettier-ignore
    expect(valueBytes({ status: 1 })).toEqual([
      11, ...uint32(1),
      4, ...uint32(6), ...Buffer.from('status'),
      1, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00, 0xf0, 0x3f,
    ]);
  });

  // Key kind 0 marks an integer key. The length is 4 + 1 + 4 + 4 = 13, with nothing between key
  // and checksum, and the key's bytes come lowest first.
  test('an integer key takes four bytes and a deletion frame has no value', () => {
    const frame = encodeFrame(writer, 0x01020304, { kind: 'delete' });
    expect([...frame.subarray(0, 9)]).toEqual([13, 0, 0, 0, 0, 4, 3, 2, 1]);
    expect(decoded(frame)).toEqual({ key: 0x01020304, body: { kind: 'delete' } });
  });

  test.each<[string, BoxValue, number]>([
    ['a text', 'é'.repeat(5000), 4 + 10000],
    ['bytes', Uint8Array.from({ length: 5000 }, (_, i) => i & 0xff), 4 + 5000],
    ['integers', Array.from({ length: 600 }, (_, i) => i), 4 + 600 * 8],
    ['booleans', Array.from({ length: 5000 }, (_, i) => i % 3 === 0), 4 + 5000],
  ])('a frame larger than the starting buffer is written whole: %s', (_, value, dataLength) => {
    // A fresh writer for each case, since the shared one may already have grown and would then not
    // have to grow here.
    const frame = encodeFrame(new ByteWriter(FRAME_BUFFER_SIZE), 'big', { kind: 'put', value });
    expect(frame.length).toBe(4 + 1 + 1 + 3 + 1 + dataLength + 4);
    expect(decoded(frame).body).toEqual({ kind: 'put', value });
  });
});

describe('every value id round-trips', () => {
  // The map under id 11 has keys that are not texts at both levels, so it is expected back as a
  // Map rather than as a plain object.
  const cases: Array<[number, BoxValue]> = [
    [0, null],
    [1, -42],
    [2, 1.5],
    [3, true],
    [4, 'Français ✓ 🎉'],
    [5, Uint8Array.from([0, 1, 254, 255])],
    [6, [1, -2, 3]],
    [7, [1.5, 2, -0.25]],
    [8, [true, false]],
    [9, ['en', '', 'hi']],
    [10, [1, 'a', null, { x: [true] }]],
    [
      11,
      new Map<BoxValue, BoxValue>([
        [7, 'seven'],
        ['k', new Map([[true, null]])],
      ]),
    ],
    [12, new BoxReferences('decoders', ['a', 7, 4294967295])],
    [16, new Date('2024-03-01T10:20:30.456Z')],
    [17, -123456789012345678901234567890n],
    [18, new ZonedDate(new Date('2024-03-01T10:20:30.456Z'), true)],
  ];

  test.each(cases)('id %d', (id, value) => {
    const frame = frameOf('k', value);
    expect(frame[7]).toBe(id);
    expect(decoded(frame).body).toEqual({ kind: 'put', value });
    expect(opened(frame)).toEqual({ value, damage: null });
  });

  test('a map with text keys reads back as a plain object, nested maps included', () => {
    const headers = { iduser: '12', phone: '257', lang: 'fr', 'content-Type': 'application/json' };
    const agent = { status: 1, msg: 'ok', resultat: { nom: 'N', prenom: null } };
    expect(decoded(frameOf('headers', headers)).body).toEqual({ kind: 'put', value: headers });
    expect(decoded(frameOf('agent_infos', agent)).body).toEqual({ kind: 'put', value: agent });
    expect(decoded(frameOf('m', new Map([['a', 1]]))).body).toEqual({ kind: 'put', value: { a: 1 } });
  });

  test('a "__proto__" member stays a member', () => {
    // JSON.parse makes "__proto__" an ordinary own member, which an object literal would not. A
    // decoder that rebuilt the object by plain assignment would lose it, as setting the prototype
    // to a text is ignored.
    const value = JSON.parse('{"__proto__": "x", "a": 1}');
    const back = (decoded(frameOf('k', value)).body as { value: Record<string, BoxValue> }).value;
    expect(Object.getPrototypeOf(back)).toBe(Object.prototype);
    expect(Object.keys(back)).toEqual(['__proto__', 'a']);
  });
});

describe('list ids', () => {
  // The narrowest id that fits the whole list wins: one fraction turns [1, 2.5] into real numbers,
  // one null makes the list mixed, and an empty list counts as integers.
  test.each<[string, BoxValue, number]>([
    ['references', new BoxReferences('b', []), 12],
    ['a null element', [1, null], 10],
    ['bytes', new Uint8Array(2), 5],
    ['integers', [1, 2], 6],
    ['an empty list', [], 6],
    ['real numbers', [1, 2.5], 7],
    ['booleans', [false], 8],
    ['texts', ['a'], 9],
    ['mixed', [1, 'a'], 10],
  ])('%s', (_, value, id) => {
    expect(valueBytes(value)[0]).toBe(id);
  });
});

describe('reading hand-made values', () => {
  // Values that the reader accepts although the encoder would write them otherwise. Truncating
  // -0.5 gives -0, which toEqual tells apart from 0; 0xc3 opens a two-byte character that 0x28
  // cannot continue, so it alone is replaced and "(" survives.
  test.each<[string, number[], BoxValue]>([
    ['an integer is truncated toward zero', [1, ...float64(-2.7)], -2],
    ['any non-zero byte is true', [3, 7], true],
    ['a list of integers is truncated', [6, ...uint32(2), ...float64(2.9), ...float64(-0.5)], [2, -0]],
    ['a zone flag of 0 is not UTC', [18, ...float64(0), 0], new ZonedDate(new Date(0), false)],
    ['malformed UTF-8 becomes U+FFFD', [4, ...uint32(2), 0xc3, 0x28], '\ufffd('],
  ])('%s', (_, bytes, value) => {
    expect(decoded(handMadeFrame(bytes)).body).toEqual({ kind: 'put', value });
    expect(opened(handMadeFrame(bytes))).toEqual({ value, damage: null });
  });

  // These frames have a correct length and checksum, so the fault can only be found in the value
  // bytes. In the text list, for example, the first text is empty and the second claims 5 bytes
  // where 1 is left.
  test.each<[string, number[]]>([
    ['a text longer than its frame', [4, ...uint32(100), 0x61]],
    ['a list count larger than its frame', [6, ...uint32(0x10000000)]],
    ['bytes after the value', [0, 0]],
    ['a list of integers cut short', [6, ...uint32(2), ...float64(1)]],
    ['a list of texts whose last text overruns', [9, ...uint32(2), ...uint32(0), ...uint32(5), 0x61]],
    ['a map with fewer entries than its count', [11, ...uint32(2), 0, 0]],
    ['references with a key cut short', [12, ...uint32(1), 1, 0x62, 0, 1, 2]],
    ['a big integer that is only a sign', [17, 1, 0x2d]],
    ['a big integer that is not decimal', [17, 3, 0x31, 0x78, 0x32]],
    [
      'nesting deeper than 256 lists',
      [
        ...Array(300)
          .fill([10, ...uint32(1)])
          .flat(),
        0,
      ],
    ],
  ])('%s is damage, not a crash', (_, bytes) => {
    expect(() => decoded(handMadeFrame(bytes))).toThrow(expect.objectContaining({ name: 'MalformedDataError' }));
    // decodeFrame throws, whereas readLog returns normally, without the entry and with the damage
    // placed at the start of the frame.
    expect(opened(handMadeFrame(bytes))).toEqual({ value: undefined, damage: { offset: 0, problem: expect.any(String) } });
  });

  test.each([13, 14, 15, 19, 255])('value id %d is unknown', (id) => {
    // The id sits inside a map, as the value under an empty text key, so it must be noticed below
    // the top level too. Unlike damage, an unknown id makes readLog throw.
    const frame = handMadeFrame([11, ...uint32(1), 4, ...uint32(0), id]);
    expect(() => decoded(frame)).toThrow(new UnknownTagError('value id', id));
    expect(() => opened(frame)).toThrow(`has an unknown value id ${id}`);
  });

  test('a key kind other than 0 and 1 is unknown', () => {
    const frame = handMadeFrame([0]);
    // Byte 4 is the key kind, right after the length. Changing it makes the checksum stale, so the
    // frame is given a new one before readLog sees it.
    frame[4] = 2;
    expect(() => decoded(frame)).toThrow(new UnknownTagError('key kind', 2));
    expect(() => opened(withChecksum(frame))).toThrow('has an unknown key kind 2');
  });
});

describe('refused before anything is written', () => {
  // The list is pushed into itself after it is made, as a literal cannot refer to itself.
  const cyclic: BoxValue[] = [];
  (cyclic as unknown[]).push(cyclic);

  // Several cases lie just past a limit: 128 times "é" is 256 bytes, 2 ** 32 is one above the
  // largest integer key, and 10n ** 255n has 256 digits. The hole in a list is read as undefined.
  test.each<[string, string | number, unknown, RegExp]>([
    ['a text key over 255 bytes', 'é'.repeat(128), 'v', /at most 255 bytes.*has 256/],
    ['an integer key out of range', 2 ** 32, 'v', /0 to 4294967295/],
    ['a negative integer key', -1, 'v', /0 to 4294967295/],
    ['a fractional integer key', 1.5, 'v', /whole number/],
    ['undefined', 'k', undefined, /type undefined/],
    ['a function', 'k', () => 1, /type function/],
    ['a list with a hole', 'k', [1, , 3], /type undefined/],
    ['a class instance', 'k', new (class Agent {})(), /cannot hold a Agent/],
    ['a value that contains itself', 'k', cyclic, /contains itself/],
    ['a big integer of 256 digits', 'k', 10n ** 255n, /at most 255 bytes/],
    ['a box name over 255 bytes', 'k', new BoxReferences('b'.repeat(256), []), /box name/],
  ])('%s', (_, key, value, message) => {
    expect(() => encodeFrame(writer, key, { kind: 'put', value: value as BoxValue })).toThrow(message);
  });

  test('a text key of exactly 255 bytes is accepted', () => {
    const key = 'a'.repeat(255);
    expect(decoded(frameOf(key, 1)).key).toBe(key);
  });
});

describe('CRC-32 and UTF-8 agree with Node', () => {
  test('CRC-32 of every length up to 100 and of 1 MB', () => {
    // The largest product stays below 2 ** 53, so the multiplication is exact and the bytes are
    // the same on each run. The short checks start at offset 3 to cover a range that does not
    // begin at 0.
    const bytes = Uint8Array.from({ length: 1 << 20 }, (_, i) => (i * 2654435761) >>> 24);
    for (let length = 0; length <= 100; length += 1) {
      expect(crc32(bytes, 3, 3 + length)).toBe(zlibCrc32(bytes.subarray(3, 3 + length)));
    }
    expect(crc32(bytes)).toBe(zlibCrc32(bytes));
  });

  test('decoding random bytes gives what TextDecoder gives', () => {
    const decoder = new TextDecoder();
    // A fixed seed makes the byte sequences repeat from run to run, so a failing round can be
    // reproduced.
    let seed = 7;
    const random = () => {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return seed >>> 16;
    };
    // Bytes at the edges of the UTF-8 ranges, which purely random bytes would seldom combine: 0xed
    // 0xa0 would begin a surrogate, and 0xf4 0x90 would pass U+10FFFF.
    const interesting = [0x00, 0x7f, 0x80, 0xbf, 0xc0, 0xc2, 0xdf, 0xe0, 0xed, 0xef, 0xf0, 0xf4, 0xf5, 0xff, 0xa0, 0x9f, 0x90, 0x8f];
    for (let round = 0; round < 3000; round += 1) {
      const bytes = Uint8Array.from({ length: random() % 12 }, () =>
        random() % 2 ? interesting[random() % interesting.length] : random() & 0xff,
      );
      expect(readUtf8(bytes, 0, bytes.length)).toBe(decoder.decode(bytes));
    }
  });

  test('encoding writes what TextEncoder writes, lone surrogates included', () => {
    const texts = ['', 'abc', 'é', '€', '𝄞', 'a\ud800b', '\udc00', 'x\ud83d', 'Ikirundi ✓'];
    for (const text of texts) {
      const frame = frameOf('k', text);
      // The text starts at byte 12: seven bytes up to the end of the key, one of value id and four
      // of count. A lone surrogate becomes the three bytes of U+FFFD.
      expect([...frame.subarray(12, frame.length - 4)]).toEqual([...new TextEncoder().encode(text)]);
    }
  });
});

describe('replaying frames', () => {
  // Each case names the frames, by position, that stay live: the others are dead.
  test.each<[string, Change[], Record<string, BoxValue>, number[]]>([
    [
      'a key written twice',
      [
        ['a', 1],
        ['a', 2],
      ],
      { a: 2 },
      [1],
    ],
    ['a key written and deleted', [['a', 1], ['a']], {}, []],
    ['a deletion of a key never written', [['a', 1], ['b']], { a: 1 }, [0]],
    ['a deletion of a key already deleted', [['a', 1], ['a'], ['a']], {}, []],
  ])('%s', (_, changes, live, liveFrames) => {
    // A change with a key and no value stands for a deletion.
    const frames = framesOf(...changes);
    const bytes = joined(frames);
    const contents = readLog(bytes, 'testbox.box');
    expect(Object.fromEntries([...contents.entries].map(([key, entry]) => [key, entry.value]))).toEqual(live);
    // Only a frame that still supplies a value counts as live. A deletion frame is itself dead, so
    // writing and then deleting "a" leaves 0 live bytes.
    expect(contents.liveBytes).toBe(liveFrames.reduce((sum, at) => sum + frames[at].length, 0));
    // Dead frames are still read through: the end is that of the whole input, with nothing unread.
    expect([contents.end, contents.unreadBytes, contents.damage]).toEqual([bytes.length, 0, null]);
  });
});
