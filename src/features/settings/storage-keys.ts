/**
 * Changing either text would leave values stored under it unread.
 */
export const FONT_SIZE_KEY = 'fontSizeKey';
export const LANGUAGE_KEY = 'languageKey';
