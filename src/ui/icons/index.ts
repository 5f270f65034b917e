export { AdiaIcon } from './adia-icon';
export { QiblaIcon } from './qibla-icon';
export { SebhaIcon } from './sebha-icon';
export { OurAppsIcon } from './our-apps-icon';
export { QuizIcon } from './quiz-icon';
export type { GlyphProps } from './glyph';
export { WhatsAppMark } from './whatsapp-mark';
