import type { TargetedMouseEvent } from 'preact';
import { useRef } from 'preact/hooks';
import { Share2 } from 'lucide-preact';
import { WhatsAppMark } from './icons/whatsapp-mark';
import { ShareMixin } from './share';
import { useTexts } from '../i18n';

const WHATSAPP_GREEN = '#0CB450';

export interface ShareActionsProps {
  /** What is shared; the store link is added by the sharing itself. */
  text: string;
  size: number;
  className?: string;
}

/**
 * The share and WhatsApp buttons of a card. The sheet anchors where the
 * share icon was pressed, but opens on the click: browsers allow sharing only
 * once a tap is complete. Clicks stay here, so a card that reacts to taps
 * does not also react to these.
 */
export function ShareActions({ text, size, className }: ShareActionsProps) {
  const { t } = useTexts();
  const pressedAt = useRef<{ x: number; y: number } | undefined>(undefined);

  const rememberPoint = (event: PointerEvent) => {
    pressedAt.current = { x: event.clientX, y: event.clientY };
  };
  const share = (event: TargetedMouseEvent<HTMLButtonElement>) => {
    event.stopPropagation();
    // Keyboard activation has no press point: anchor on the icon itself.
    const box = event.currentTarget.getBoundingClientRect();
    const at = pressedAt.current ?? { x: box.left, y: box.top };
    pressedAt.current = undefined;
    void ShareMixin.regularShare(text, at.x, at.y);
  };
  const shareWhatsapp = (event: MouseEvent) => {
    event.stopPropagation();
    void ShareMixin.shareWhatsapp(text);
  };

  return (
    <div className={className}>
      <button
        type="button"
        className="icon-button"
        aria-label={t('share')}
        onPointerDown={rememberPoint}
        onClick={share}
      >
        <Share2 size={size} color="var(--color-primary)" aria-hidden="true" />
      </button>
      <button type="button" className="icon-button" aria-label={t('shareOnWhatsapp')} onClick={shareWhatsapp}>
        <WhatsAppMark size={size} color={WHATSAPP_GREEN} />
      </button>
    </div>
  );
}
