import { ShareActions } from '../../ui';
import { zekrCountLine, zekrShareText } from './zekr-texts';
import './zekr-and-aya-card.css';

export interface ZekrAndAyaCardProps {
  zekr?: string;
  description?: string;
  count?: string;
}

/** One remembrance with its repetition count and two ways to share it. Always right to left. */
export function ZekrAndAyaCard({ zekr, description, count }: ZekrAndAyaCardProps) {
  const shareText = zekrShareText(zekr, description, count);

  return (
    <article className="zekr-card" dir="rtl">
      <ShareActions className="zekr-card__actions" text={shareText} size={24} />
      <p className="zekr-card__text font-naskh" lang="ar">{zekr ?? ''}</p>
      <hr className="zekr-card__divider" />
      <p className="zekr-card__count font-naskh" lang="ar">{zekrCountLine(count)}</p>
      {description !== '' && <p className="zekr-card__description font-naskh" lang="ar">{description ?? ''}</p>}
    </article>
  );
}
