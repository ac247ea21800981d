// The texts a QR code carries for a network, a contact, a phone number and an e-mail.

export interface WifiValues {
  ssid: string;
  password: string;
  security: 'WPA' | 'WEP' | 'nopass';
  hidden: boolean;
}

export interface ContactValues {
  name: string;
  org: string;
  phone: string;
  email: string;
}

export interface MailValues {
  to: string;
  subject: string;
  body: string;
}

/** A backslash before every backslash, semicolon, comma, colon and double quote. */
export function escWifi(s: string): string {
  return s.replace(/[\\;,:"]/g, (ch) => `\\${ch}`);
}

export function buildWifi(v: WifiValues): string {
  let out = `WIFI:T:${v.security};S:${escWifi(v.ssid)};`;
  if (v.security !== 'nopass') out += `P:${escWifi(v.password)};`;
  if (v.hidden) out += 'H:true;';
  return `${out};`;
}

/** A vCard text value: backslash, comma and semicolon escaped, line breaks as \n, so it stays one value. */
export function escVCard(s: string): string {
  return s.replace(/[\\,;]/g, (ch) => `\\${ch}`).replace(/\r\n|\r|\n/g, '\\n');
}

/** A vCard 3.0, lines joined by LF; the whole name stands in both N and FN. */
export function buildVCard(v: ContactValues): string {
  const lines = ['BEGIN:VCARD', 'VERSION:3.0'];
  if (v.name) lines.push(`N:${escVCard(v.name)}`, `FN:${escVCard(v.name)}`);
  if (v.org) lines.push(`ORG:${escVCard(v.org)}`);
  if (v.phone) lines.push(`TEL:${escVCard(v.phone)}`);
  if (v.email) lines.push(`EMAIL:${escVCard(v.email)}`);
  lines.push('END:VCARD');
  return lines.join('\n');
}

/** mailto: with the address as typed and the subject and body percent-encoded as URI components. */
export function buildMail(v: MailValues): string {
  const params: string[] = [];
  if (v.subject) params.push(`subject=${encodeURIComponent(v.subject)}`);
  if (v.body) params.push(`body=${encodeURIComponent(v.body)}`);
  return `mailto:${v.to}${params.length ? `?${params.join('&')}` : ''}`;
}

export const buildTel = (number: string): string => `tel:${number.replace(/\s/g, '')}`;
