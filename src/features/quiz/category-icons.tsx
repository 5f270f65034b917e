import { Lightbulb, Users } from 'lucide-preact';
import type { ComponentChildren } from 'preact';
import type { QuizCategoryId } from './quiz-category';

const SIZE = 36;

/** Our line glyphs, drawn in currentColor on lucide's 24-unit grid so they sit well beside its icons. */
function Glyph({ children }: { children: ComponentChildren }) {
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      width={SIZE}
      height={SIZE}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      stroke-width={1.8}
      stroke-linecap="round"
      stroke-linejoin="round"
      aria-hidden="true"
    >
      {children}
    </svg>
  );
}

/** An open book resting on a crossed reading stand. */
function QuranGlyph() {
  return (
    <Glyph>
      <path d="M12 6.5C10 5 7 4.5 3.5 5v9c3.5-.5 6.5 0 8.5 1.5 2-1.5 5-2 8.5-1.5V5C17 4.5 14 5 12 6.5z" />
      <path d="M12 6.5v9" />
      <path d="M6 21l12-5.5M18 21L6 15.5" />
    </Glyph>
  );
}

/** A domed mosque under a crescent. */
function SeraGlyph() {
  return (
    <Glyph>
      <path d="M12.8 2.2a1.6 1.6 0 1 0 1 2.8 2 2 0 1 1-1-2.8z" />
      <path d="M12 6.5v1.5" />
      <path d="M6 14a6 6 0 0 1 12 0" />
      <path d="M4.5 21v-7h15v7z" />
      <path d="M10.5 21v-3a1.5 1.5 0 0 1 3 0v3" />
    </Glyph>
  );
}

/** A scroll half unrolled, with lines of writing. */
function HadithGlyph() {
  return (
    <Glyph>
      <path d="M6 4h12a2 2 0 0 1 0 4h-1v11a2 2 0 0 1-2 2H5a2 2 0 0 1 0-4h1V6a2 2 0 0 1 2-2" />
      <path d="M6 17h9a2 2 0 0 1 0 4" />
      <path d="M9.5 9h4.5M9.5 12h4.5" />
    </Glyph>
  );
}

/** An oil lamp with its flame: guidance carried from one messenger to the next. */
function AnbiaaGlyph() {
  return (
    <Glyph>
      <path d="M12 3c1.6 1.8 2 3 2 4a2 2 0 0 1-4 0c0-1 .4-2.2 2-4z" />
      <path d="M4 13h13.5a3 3 0 0 0 2.5-1.5" />
      <path d="M4 13a8 4 0 0 0 14 0" />
      <path d="M9 17.5 8 20h8l-1-2.5" />
    </Glyph>
  );
}

/** A pair of scales, for rulings weighed. */
function FekhGlyph() {
  return (
    <Glyph>
      <path d="M12 3v18M8 21h8M5 6h14" />
      <path d="M5 6l-3 7a3 3 0 0 0 6 0L5 6zM19 6l-3 7a3 3 0 0 0 6 0l-3-7z" />
    </Glyph>
  );
}

/** The tile glyph of each category, in white on the accent tile. */
export function CategoryIcon({ category }: { category: QuizCategoryId }) {
  switch (category) {
    case 'quran':
      return <QuranGlyph />;
    case 'sera':
      return <SeraGlyph />;
    case 'hadith':
      return <HadithGlyph />;
    case 'anbiaa':
      return <AnbiaaGlyph />;
    case 'fekh':
      return <FekhGlyph />;
    case 'sahaba':
      return <Users size={SIZE} aria-hidden="true" />;
    case 'general':
      return <Lightbulb size={SIZE} aria-hidden="true" />;
  }
}
