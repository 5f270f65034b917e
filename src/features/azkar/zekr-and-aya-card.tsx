import { useRef, type MouseEvent, type PointerEvent } from 'react';
import { Share2 } from 'lucide-react';
import { ShareMixin, useUiText } from '../../ui';
import { WhatsappIcon } from './whatsapp-icon';
import { zekrCountLine, zekrShareText } from './zekr-texts';
import './zekr-and-aya-card.css';

export interface ZekrAndAyaCardProps {
  zekr?: string;
  description?: string;
  count?: string;
}

/** One remembrance with its repetition count and two ways to share it. Always right to left. */
export function ZekrAndAyaCard({ zekr, description, count }: ZekrAndAyaCardProps) {
  const text = useUiText();
  const shareText = zekrShareText(zekr, description, count);
  // Where the share icon was pressed: the share sheet anchors there. The
  // sheet itself opens on the click, which carries the user activation
  // the browser asks for (a touch press does not).
  const pressedAt = useRef<{ x: number; y: number } | null>(null);

  const onSharePress = (event: PointerEvent<HTMLButtonElement>) => {
    pressedAt.current = { x: event.clientX, y: event.clientY };
  };
  const onShare = (event: MouseEvent<HTMLButtonElement>) => {
    let point = pressedAt.current;
    pressedAt.current = null;
    if (!point) {
      // Keyboard activation: anchor on the icon itself.
      const box = event.currentTarget.getBoundingClientRect();
      point = { x: box.left, y: box.top };
    }
    void ShareMixin.regularShare(shareText, point.x, point.y);
  };

  return (
    <article className="zekr-card" dir="rtl">
      <div className="zekr-card__actions">
        <button
          type="button"
          className="icon-button zekr-card__action"
          aria-label={text('share')}
          onPointerDown={onSharePress}
          onClick={onShare}
        >
          <Share2 size={24} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="icon-button zekr-card__action"
          aria-label={text('shareOnWhatsapp')}
          onClick={() => void ShareMixin.shareWhatsapp(shareText)}
        >
          <WhatsappIcon size={24} />
        </button>
      </div>
      <p className="zekr-card__text font-naskh">{zekr ?? ''}</p>
      <hr className="zekr-card__divider" />
      <p className="zekr-card__count font-naskh">{zekrCountLine(count)}</p>
      {description !== '' && <p className="zekr-card__description font-naskh">{description ?? ''}</p>}
    </article>
  );
}
