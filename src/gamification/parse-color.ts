import type { Argb } from '../app/config/color';

/**
 * A colour text of the gamification service as a 32-bit ARGB value. Every
 * "#" is dropped; what is left is RRGGBBAA, RRGGBB (opaque), RGB or RGBA,
 * the short forms with each digit doubled. Anything else fails.
 */
export function parseColor(text: string): Argb {
  const s = text.replaceAll('#', '');
  let argb: string;
  switch (s.length) {
    case 8:
      argb = s.slice(6, 8) + s.slice(0, 6);
      break;
    case 6:
      argb = 'FF' + s;
      break;
    case 3:
      argb = 'FF' + doubled(s);
      break;
    case 4:
      argb = doubled(s[3]! + s.slice(0, 3));
      break;
    default:
      throw new Error(`${quoted(text)} is not a colour: expected 3, 4, 6 or 8 hexadecimal digits`);
  }
  if (!/^[0-9a-fA-F]{8}$/.test(argb)) throw new Error(`${quoted(text)} is not a colour: it holds a character that is not a hexadecimal digit`);
  return Number.parseInt(argb, 16) >>> 0;
}

function doubled(digits: string): string {
  let out = '';
  for (const digit of digits) out += digit + digit;
  return out;
}

/** The text as it came, cut short: it is outside input and ends up in a log line. */
export function quoted(text: string): string {
  return JSON.stringify(text.length > 40 ? text.slice(0, 40) + '…' : text);
}
