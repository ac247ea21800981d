/*
 * Pins the exact text a QR code carries for Wi-Fi networks, contacts, phone numbers and mail
 * links. Each builder takes raw form values and returns one string that is compared whole, so
 * field order, separators and left-out fields count as much as the values. Escaping is the
 * builders' job, not the caller's.
 */
import { describe, expect, it } from 'vitest';
import { buildMail, buildTel, buildVCard, buildWifi, escWifi } from '../../app/site/lib/qr-payloads';

describe('QR payloads', () => {
  it('writes Wi-Fi networks with their special characters escaped', () => {
    // With nopass the P field is dropped even though a password was given; WPA with an empty
    // password still writes P.
    expect(buildWifi({ ssid: 'Café;2', password: 'geheim', security: 'nopass', hidden: false })).toBe('WIFI:T:nopass;S:Café\\;2;;');
    expect(buildWifi({ ssid: 'Büro', password: '', security: 'WPA', hidden: false })).toBe('WIFI:T:WPA;S:Büro;P:;;');
    expect(buildWifi({ ssid: 'x', password: 'a:b"c,d\\', security: 'WEP', hidden: true })).toBe('WIFI:T:WEP;S:x;P:a\\:b\\"c\\,d\\\\;H:true;;');
    expect(escWifi('plain text')).toBe('plain text');
  });

  it('writes contacts as vCard 3.0 with each value kept one value', () => {
    expect(buildVCard({ name: 'Empfang', org: '', phone: '030 1234', email: '' })).toBe('BEGIN:VCARD\nVERSION:3.0\nN:Empfang\nFN:Empfang\nTEL:030 1234\nEND:VCARD');
    // The line break in the name becomes a backslash and an n, so the rest cannot start a new
    // property line.
    expect(buildVCard({ name: 'Müller, Anna\nZimmer 2', org: 'A;B', phone: '', email: 'a@b.de' })).toBe(
      'BEGIN:VCARD\nVERSION:3.0\nN:Müller\\, Anna\\nZimmer 2\nFN:Müller\\, Anna\\nZimmer 2\nORG:A\\;B\nEMAIL:a@b.de\nEND:VCARD',
    );
  });

  it('writes phone numbers and mail links', () => {
    expect(buildTel('+1 2 3')).toBe('tel:+123');
    expect(buildTel('   ')).toBe('tel:');
    expect(buildMail({ to: 'a@b.de', subject: 'Hallo Welt', body: '' })).toBe('mailto:a@b.de?subject=Hallo%20Welt');
    // The ä becomes its two UTF-8 bytes, %C3%A4, while brackets and the exclamation mark stay
    // unescaped.
    expect(buildMail({ to: 'a@b.de', subject: '', body: "Zeile 1\nä & (ok)!" })).toBe("mailto:a@b.de?body=Zeile%201%0A%C3%A4%20%26%20(ok)!");
    expect(buildMail({ to: 'a@b.de', subject: '', body: '' })).toBe('mailto:a@b.de');
  });
});
