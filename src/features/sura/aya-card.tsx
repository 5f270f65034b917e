/*
 * Draws one verse as a card that reports its index to the parent on a tap, with two buttons that
 * share the verse text instead. Sharing takes two steps: pointer down records where the press
 * began, and the click passes that point to the share call. The verse paragraph carries the button
 * role and key handling, so a card can be chosen without a pointer. The parent decides which card
 * is current.
 */
import { Share2 } from 'lucide-react';
import { memo, useRef, type MouseEvent, type PointerEvent } from 'react';
import { ShareMixin, useUiText } from '../../ui/index';
import { SocialLinks } from '../contact/index';
import type { Ayahs } from './ayahs';
import { onActivateKey } from './sura-page';
import { ayaWithNumber } from './uthmani-text';
import './aya-card.css';

/**
 * Looked up once when the module loads; if no link has this id, the button is still drawn, without
 * a mark.
 */
const WhatsAppMark = SocialLinks.find((link) => link.id === 'whatsapp')?.Mark;
const WHATSAPP_GREEN = '#0CB450';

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
  const text = useUiText();
  const pressedAt = useRef<{ x: number; y: number } | undefined>(undefined);
  const verse = ayah.text ?? '';

  const rememberPoint = (event: PointerEvent) => {
    pressedAt.current = { x: event.clientX, y: event.clientY };
  };

  // The sheet opens on release: a browser lets a page share only once a tap is complete.
  const share = (event: MouseEvent<HTMLButtonElement>) => {
    // Without this the click would bubble up to the article and make the verse current as well.
    event.stopPropagation();
    const box = event.currentTarget.getBoundingClientRect();
    // A click from the keyboard has no pointer down before it, so the button's top left corner
    // serves as the point.
    const at = pressedAt.current ?? { x: box.left, y: box.top };
    // Cleared after use, so a later keyboard click does not pick up an old press.
    pressedAt.current = undefined;
    void ShareMixin.regularShare(verse, at.x, at.y);
  };

  const shareWhatsapp = (event: MouseEvent) => {
    event.stopPropagation();
    void ShareMixin.shareWhatsapp(verse);
  };

  return (
    <article
      className={current ? 'aya-card aya-card--current' : 'aya-card'}
      data-index={index}
      onClick={() => onTap(index)}
    >
      <div className="aya-card__actions">
        <button
          type="button"
          className="icon-button aya-card__action"
          aria-label={text('share')}
          onPointerDown={rememberPoint}
          onClick={share}
        >
          <Share2 size={30} color="var(--color-primary)" aria-hidden />
        </button>
        <button type="button" className="icon-button aya-card__action" aria-label={text('shareOnWhatsapp')} onClick={shareWhatsapp}>
          {WhatsAppMark && <WhatsAppMark size={30} color={WHATSAPP_GREEN} />}
        </button>
      </div>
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
