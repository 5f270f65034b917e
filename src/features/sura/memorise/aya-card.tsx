import { memo } from 'preact/compat';
import { ShareActions } from '../../../ui/index';
import type { Ayahs } from '../records/ayahs';
import { onActivateKey } from '../sura-page';
import { ayaWithNumber } from '../records/uthmani-text';
import './aya-card.css';

export interface AyaCardProps {
  ayah: Ayahs;
  index: number;
  current: boolean;
  /** The current card's text colour. */
  currentColor: string;
  /** The verse text size, as CSS. */
  fontSize: string;
  onTap: (index: number) => void;
}

/** One verse on a card, with share and WhatsApp; a tap makes it the current verse. */
export const AyaCard = memo(function AyaCard({ ayah, index, current, currentColor, fontSize, onTap }: AyaCardProps) {
  const verse = ayah.text ?? '';

  return (
    <article
      className={current ? 'aya-card aya-card--current' : 'aya-card'}
      data-index={index}
      onClick={() => onTap(index)}
    >
      <ShareActions className="aya-card__actions" text={verse} size={30} />
      <p
        className="aya-card__text font-uthmani"
        dir="rtl"
        lang="ar"
        role="button"
        tabIndex={0}
        aria-current={current ? 'true' : undefined}
        style={{ fontSize, color: current ? currentColor : undefined }}
        onKeyDown={onActivateKey(() => onTap(index))}
      >
        {ayaWithNumber(ayah)}
      </p>
    </article>
  );
});
