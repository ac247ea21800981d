/*
 * Follows EXIF data from a built picture through exifr to the facts shown for a photo. The same
 * fields are written into a JPEG, a PNG and a WebP and have to give the same facts from each.
 * Further tests cover missing or invalid values, the written form of coordinates and map links,
 * and the type in which a picture is saved.
 */
import exifr from 'exifr';
import { describe, expect, it } from 'vitest';
import { mapUrl } from '../../app/site/lib/map-link';
import { coordinatesText, photoFacts, readPhotoDate, strippedType } from '../../app/site/lib/photo-facts';
import { webpExif } from '../../app/site/lib/webp-exif';
import { exifTiff, jpegWithExif, pngWithExif, webpWithExif, type ExifFields } from '../support/exif-fixtures';
import { convertPicture, solidPng } from '../support/image-fixtures';

/**
 * The negative longitude makes sure that the western hemisphere survives the round trip.
 */
const FIELDS: ExifFields = {
  make: 'Canon', model: 'EOS 5D', software: 'Darktable 4', dateTimeOriginal: '2023:07:14 18:30:05', lensModel: 'EF 50mm', gps: { lat: 48.137154, lon: -11.576124 },
};
/**
 * mergeOutput puts the values of all blocks into one flat record, the shape photoFacts takes, and
 * reviveValues turns date texts into Date objects.
 */
const READ = { gps: true, exif: true, mergeOutput: true, translateValues: true, reviveValues: true };

describe('photo facts', () => {
  it('are read from a JPEG, a PNG and a WebP built with EXIF', async () => {
    const png = solidPng(4, 3, [10, 200, 10, 255]);
    const jpeg = jpegWithExif(convertPicture(png, 'jpeg'), FIELDS);
    const webp = webpWithExif(convertPicture(png, 'webp'), 4, 3, FIELDS);
    // For the WebP, exifr gets the EXIF block that webpExif cut out, while the other two files are
    // passed whole.
    for (const [kind, record] of [
      ['jpeg', await exifr.parse(jpeg, READ)],
      ['png', await exifr.parse(pngWithExif(png, FIELDS), READ)],
      ['webp', await exifr.parse(Buffer.from(webpExif(webp)!), READ)],
    ] as const) {
      const facts = photoFacts(record);
      expect(facts.camera, kind).toBe('Canon EOS 5D');
      expect([facts.lens, facts.software], kind).toEqual(['EF 50mm', 'Darktable 4']);
      // The EXIF date carries no time zone, so it is expected as local time. Month 6 is July.
      expect(facts.date?.getTime(), kind).toBe(new Date(2023, 6, 14, 18, 30, 5).getTime());
      expect(facts.position!.lat, kind).toBeCloseTo(48.137154, 5);
      expect(facts.position!.lon, kind).toBeCloseTo(-11.576124, 5);
    }
    expect(webpExif(convertPicture(png, 'webp'))).toBeNull();
    expect(webpExif(png)).toBeNull();
    // The block has to begin with the TIFF header itself, with no prefix in front.
    expect([...webpExif(webp)!.subarray(0, 4)]).toEqual([...exifTiff(FIELDS).subarray(0, 4)]);
  });

  it('skip what is missing, zeroed or not a finite coordinate', () => {
    // A latitude without a longitude gives no position. toEqual also pins down that the remaining
    // fields are null.
    expect(photoFacts({ Make: 'Nikon', latitude: 12 })).toEqual({
      date: null, camera: 'Nikon', lens: null, software: null, author: null, serial: null, address: null, notes: null, position: null,
    });
    expect(photoFacts({ latitude: NaN, longitude: 3 }).position).toBeNull();
    // 95 is finite but lies beyond the pole at 90 degrees.
    expect(photoFacts({ latitude: 95, longitude: 3 }).position).toBeNull();
    // A zeroed DateTimeOriginal gives no date, although the CreateDate beside it is valid.
    expect(photoFacts({ DateTimeOriginal: '0000:00:00 00:00:00', CreateDate: '2020:01:01 00:00:00' }).date).toBeNull();
    expect(readPhotoDate(new Date(NaN))).toBeNull();
    expect(readPhotoDate('2021-05-01T10:00:00')?.getFullYear()).toBe(2021);
    expect(photoFacts(undefined)).toMatchObject({ date: null, camera: null, position: null });
  });

  it('write coordinates with six decimals, the map link in full, and keep PNG and WebP', () => {
    // 48 is padded to six decimals and -0.1234567 is rounded to -0.123457, while the map link
    // below keeps every digit.
    expect(coordinatesText({ lat: 48, lon: -0.1234567 })).toBe('48.000000, -0.123457');
    expect(mapUrl(48.1371549, -0.1234567, 15)).toBe('https://www.openstreetmap.org/?mlat=48.1371549&mlon=-0.1234567#map=15/48.1371549/-0.1234567');
    // GIF and BMP turn into JPEG; PNG and WebP stay as they are.
    expect(['image/png', 'image/webp', 'image/jpeg', 'image/gif', 'image/bmp'].map(strippedType)).toEqual(['image/png', 'image/webp', 'image/jpeg', 'image/jpeg', 'image/jpeg']);
  });
});
