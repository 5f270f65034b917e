import { asJsonArray } from '../../state';
import { Sebha } from './sebha';
import { SAVED_SEBHA_KEY } from '../../store';

/** Compact JSON, members in order, non-ASCII written as itself. */
export function encodeSebhas(sebhas: readonly Sebha[]): string {
  return JSON.stringify(sebhas.map((sebha) => sebha.toJson()));
}

/** Throws on anything but the text of a JSON array of well-typed counter objects. */
export function decodeSebhas(stored: unknown): Sebha[] {
  if (typeof stored !== 'string') {
    throw new TypeError(`"${SAVED_SEBHA_KEY}" holds ${stored === null ? 'null' : typeof stored}, not text`);
  }
  const elements = asJsonArray(JSON.parse(stored) as unknown, SAVED_SEBHA_KEY);
  return elements.map((element, index) => Sebha.fromJson(element, `${SAVED_SEBHA_KEY}[${index}]`));
}
