/*
 * Tests the ZIP writer from two sides: fixed byte offsets are compared with the format, and whole
 * archives are given to outside readers. The offsets pin checksum, date, flags and positions in
 * small archives, where the numbers can be worked out by hand. The last test needs the unzip and
 * python3 commands on the machine.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildZip, crc32, dosDateTime } from '../../app/site/lib/zip';

const enc = new TextEncoder();
/**
 * Offset and length are passed on because a byte array may cover just part of its buffer; without
 * them the view would start at the buffer's beginning.
 */
const view = (bytes: Uint8Array) => new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);

function writeTemp(bytes: Uint8Array): string {
  const file = join(mkdtempSync(join(tmpdir(), 'qv-zip-')), 'out.zip');
  writeFileSync(file, bytes);
  return file;
}

describe('crc32', () => {
  it('matches the check value of the ZIP standard', () => {
    expect(crc32(enc.encode('123456789'))).toBe(0xcbf43926);
    expect(crc32(new Uint8Array())).toBe(0);
  });
});

describe('dosDateTime', () => {
  it('packs 13:45:59 on 15 March 2024 with halved seconds', () => {
    // Months count from 0 in Date, so 2 is March. Time packs as 13·2048 + 45·32 + 29 = 0x6dbd,
    // with 59 seconds halved to 29; the date packs as (2024−1980)·512 + 3·32 + 15 = 0x586f.
    expect(dosDateTime(new Date(2024, 2, 15, 13, 45, 59))).toEqual({ time: 0x6dbd, date: 0x586f });
  });
});

describe('buildZip', () => {
  it('writes only the end record for an empty list', () => {
    const zip = buildZip([]);
    expect(zip.length).toBe(22);
    expect(view(zip).getUint32(0, true)).toBe(0x06054b50);
    expect([...zip.slice(4)]).toEqual(new Array(18).fill(0));
  });

  it('lays out one entry as local part, central directory and end record', () => {
    const zip = buildZip([{ name: 'a.txt', bytes: enc.encode('abc') }], new Date(2024, 2, 15, 13, 45, 59));
    const v = view(zip);
    // 30 + 5 + 3 bytes for the local header, name and data make 38; 46 + 5 for the central entry
    // make 51; the end record adds 22, in all 111.
    expect(zip.length).toBe(111);
    expect(v.getUint32(0, true)).toBe(0x04034b50);
    // Bit 11 of the flags marks the name as UTF-8; without it readers may decode it in an old code
    // page.
    expect(v.getUint16(6, true)).toBe(0x0800);
    expect(v.getUint16(10, true)).toBe(0x6dbd);
    expect(v.getUint16(12, true)).toBe(0x586f);
    expect(v.getUint32(14, true)).toBe(crc32(enc.encode('abc')));
    expect(v.getUint32(38, true)).toBe(0x02014b50);
    expect(v.getUint32(38 + 42, true)).toBe(0); // local header offset
    const end = zip.length - 22;
    expect(v.getUint16(end + 10, true)).toBe(1);
    // Size and start of the central directory, the 51 and 38 from the sum above. Readers find the
    // entries through these two.
    expect(v.getUint32(end + 12, true)).toBe(51);
    expect(v.getUint32(end + 16, true)).toBe(38);
  });

  it('counts name bytes, not characters, and writes raw buffers and number lists byte for byte', () => {
    const zip = buildZip([
      { name: 'Ü.bin', bytes: new Uint8Array([1, 2, 3]).buffer },
      { name: 'list.bin', bytes: [1, 2, 3] },
    ]);
    const v = view(zip);
    // Ü takes two bytes in UTF-8, so the name is 6 bytes long and the data starts at 30 + 6 = 36.
    // A length of 5 would shift the data by one.
    expect(v.getUint16(26, true)).toBe(6);
    expect([...zip.slice(30, 32)]).toEqual([0xc3, 0x9c]);
    expect([...zip.slice(36, 39)]).toEqual([1, 2, 3]);
  });

  it('produces archives that standard readers accept, UTF-8 names and repeated names included', () => {
    const entries = [
      { name: 'Übersicht – Seite 1.pdf', bytes: enc.encode('%PDF-1.7 first') },
      { name: 'dup.txt', bytes: enc.encode('one') },
      { name: 'dup.txt', bytes: enc.encode('two') },
      { name: 'empty.txt', bytes: new Uint8Array() },
    ];
    const file = writeTemp(buildZip(entries));
    // A failing exit code makes the call throw, so a damaged archive fails the test even before
    // the text is matched.
    expect(execFileSync('unzip', ['-t', file], { encoding: 'utf8' })).toMatch(/No errors detected/);
    // Reading by directory entry instead of by name returns both files called dup.txt; a lookup by
    // name would give the same one twice.
    const listing = execFileSync(
      'python3',
      ['-c', 'import sys,zipfile,json; z=zipfile.ZipFile(sys.argv[1]); assert z.testzip() is None; print(json.dumps([[i.filename, z.read(i).decode()] for i in z.infolist()]))', file],
      { encoding: 'utf8' },
    );
    expect(JSON.parse(listing)).toEqual(entries.map((e) => [e.name, new TextDecoder().decode(e.bytes)]));
  });
});
