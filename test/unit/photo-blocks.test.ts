/*
 * Tests the readers that find metadata outside the usual EXIF blocks, and the step that turns such
 * records into facts about a photo. The first group builds PNG, Photoshop and WebP containers byte
 * by byte and checks what is read out of them. The second feeds plain records to photoFacts, which
 * merges differently named fields, and to holdsAnything, which tells whether a fact was found.
 */
import exifr from 'exifr';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { iptcOfResources, latin1, pngTextChunks, rawProfileBytes, tiffOf, webpXmp } from '../../app/site/lib/photo-blocks';
import { holdsAnything, photoFacts, xmpCoordinate } from '../../app/site/lib/photo-facts';
import { exifTiff, iptcDatasets, iptcResources, pngWithExif, pngWithRawExif, rawProfile, xmpPacket } from '../support/exif-fixtures';
import { convertPicture, solidPng } from '../support/image-fixtures';
import { pngChunk } from '../support/png-chunk';

const png = solidPng(4, 3, [10, 200, 10, 255]);
/** The PNG with chunks after its header chunk. */
const withChunks = (...chunks: Buffer[]) => Buffer.concat([Buffer.from(png.subarray(0, 33)), ...chunks, Buffer.from(png.subarray(33))]);

describe('metadata kept outside the EXIF blocks', () => {
  it('a PNG\'s text chunks of all three kinds, the raw EXIF profile among them, read back to the photo\'s facts', async () => {
    const raw = pngWithRawExif(png, { make: 'Google', model: 'Pixel 8', gps: { lat: 52.52, lon: 13.405 } });
    const [profile] = pngTextChunks(raw);
    expect(profile).toMatchObject({ key: 'Raw profile type exif', compressed: true, utf8: false });
    // The steps build on each other: inflate the chunk, read it as Latin-1 text, turn the profile
    // text into bytes, then take the TIFF block that exifr can parse.
    const tiff = tiffOf(rawProfileBytes(latin1(inflateSync(profile.data)))!)!;
    const facts = photoFacts(await exifr.parse(Buffer.from(tiff), { gps: true, mergeOutput: true }));
    expect(facts.camera).toBe('Google Pixel 8');
    expect(facts.position!.lat).toBeCloseTo(52.52, 4);

    // In the tEXt chunk \xfc is a Latin-1 ü. The iTXt chunk holds keyword, two zero bytes for no
    // compression, language, translated keyword and then UTF-8 text.
    const texts = pngTextChunks(withChunks(
      pngChunk('tEXt', Buffer.from('Author\0Erika M\xfcller', 'latin1')),
      pngChunk('iTXt', Buffer.from('Comment\0\0\0de\0Kommentar\0Grüße aus Köln', 'utf8')),
    ));
    // The utf8 flag decides the decoding. Reading both chunks the same way would garble one of the
    // umlauts.
    expect(texts.map((x) => [x.key, x.utf8 ? new TextDecoder().decode(x.data) : latin1(x.data)])).toEqual([['Author', 'Erika Müller'], ['Comment', 'Grüße aus Köln']]);
    expect(pngTextChunks(convertPicture(png, 'jpeg'))).toEqual([]);
  });

  it('a raw profile is read by its stated length; what is not one gives nothing', () => {
    expect([...rawProfileBytes(rawProfile('exif', Buffer.from([1, 2, 254, 255])))!]).toEqual([1, 2, 254, 255]);
    // The profile states 9 bytes but its digits 0102 give only two, so it is refused and not
    // returned short.
    expect(rawProfileBytes('\nexif\n   9\n0102\n')).toBeNull();
    expect(rawProfileBytes('just a comment')).toBeNull();
    expect(tiffOf(new Uint8Array([1, 2, 3, 4]))).toBeNull();
    // 0x49 0x49 0x2a 0 is the start of a little-endian TIFF block.
    expect([...tiffOf(exifTiff({ make: 'X' }))!.subarray(0, 4)]).toEqual([0x49, 0x49, 0x2a, 0]);
  });

  it('IPTC datasets are found among Photoshop resources behind a named resource', () => {
    const datasets = iptcDatasets([[90, 'Köln']]);
    // The resource in front has a three-letter name and two data bytes. Both have to be stepped
    // over by their lengths to reach the IPTC resource behind it.
    const named = Buffer.concat([Buffer.from('8BIM\x03\xed\x03abc\0\0\0\x02\0\0', 'latin1'), iptcResources(datasets)]);
    expect(Buffer.from(iptcOfResources(named)!)).toEqual(datasets);
    expect(iptcOfResources(Buffer.from('not a resource'))).toBeNull();
  });

  it('a WebP\'s XMP chunk is read as text', () => {
    const webp = convertPicture(png, 'webp');
    const packet = xmpPacket({ city: 'Graz' });
    // A RIFF chunk type has four characters, hence the space after XMP. The four zero bytes are
    // filled with the little-endian length on the next line.
    const chunk = Buffer.concat([Buffer.from('XMP ', 'latin1'), Buffer.alloc(4), Buffer.from(packet)]);
    chunk.writeUInt32LE(Buffer.byteLength(packet), 4);
    // RIFF pads a chunk of odd length with one byte that its stated length does not count.
    const whole = Buffer.concat([Buffer.from(webp), chunk, Buffer.alloc(Buffer.byteLength(packet) & 1)]);
    // The RIFF size leaves out the first 8 bytes of the file, so it has to grow with the added
    // chunk.
    whole.writeUInt32LE(whole.length - 8, 4);
    expect(webpXmp(whole)).toBe(packet);
    expect(webpXmp(webp)).toBeNull();
  });
});

describe('facts beyond camera and date', () => {
  // Minutes are divided by 60 and seconds by 3600: 48 + 8.2292 / 60 gives 48.137153. South and
  // west turn negative. Degrees without minutes, or a plain number, give null.
  it.each([
    ['48,8.2292N', 48.137153],
    ['11,34.5674W', -11.57612],
    ['33,52,10.5S', -33.869583],
    ['48.5N', null],
    [48.1, null],
  ])('XMP coordinate %j reads %j', (v, expected) => {
    const got = xmpCoordinate(v);
    if (expected === null) expect(got).toBeNull();
    else expect(got).toBeCloseTo(expected, 5);
  });

  it('take author, serial, address and notes from the names EXIF, XMP, IPTC and PNG text use', () => {
    // The street and München hold UTF-8 bytes that were read as Latin-1, and they must come out
    // repaired. Byline repeats a creator and must not add a third name to the author.
    const facts = photoFacts(
      { GPSLatitude: '48,8.2292N', GPSLongitude: '11,34.5674E', creator: ['Erika', 'Max'], Byline: 'Erika', BodySerialNumber: '0042', Sublocation: 'HauptstraÃ\x9Fe 5', City: 'MÃ¼nchen', Country: 'Deutschland', Keywords: ['See', 'Sommer'] },
      [['Ort', 'Ferienhaus']],
    );
    expect(facts).toMatchObject({
      author: 'Erika, Max', serial: '0042', address: 'Hauptstraße 5, München, Deutschland', notes: 'Keywords: See, Sommer · Ort: Ferienhaus',
    });
    expect(facts.position!.lon).toBeCloseTo(11.57612, 5);
    // Latin-1 that is no UTF-8 stays as it was
    expect(photoFacts({ City: 'M\xfcnchen' }).address).toBe('München');
  });

  it('hold anything exactly when one field does', () => {
    expect(holdsAnything(photoFacts({}))).toBe(false);
    // Width and orientation describe the image file and do not count as facts about the photo.
    expect(holdsAnything(photoFacts({ ImageWidth: 4, Orientation: 1 }))).toBe(false);
    // The record is passed as the message, so a failure inside the loop shows which one caused it.
    for (const record of [{ City: 'Graz' }, { Artist: 'E.' }, { SerialNumber: 7 }, { latitude: 1, longitude: 2 }]) expect(holdsAnything(photoFacts(record)), JSON.stringify(record)).toBe(true);
    expect(holdsAnything(photoFacts({}, [['Zeit', 'gestern']]))).toBe(true);
  });
});
