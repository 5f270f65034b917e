import { BookOpen, Headphones, History, Repeat } from 'lucide-preact';
import { useEffect, useState } from 'preact/hooks';
import { useTexts } from '../../i18n';
import { latestPoint, useDrawing, useNavigate, type ContinuePoint } from '../../ui';
import { CONTINUE_SOURCES } from './continue-sources';
import './continue-entry.css';

const GLYPHS: Record<string, typeof History> = { reading: BookOpen, listening: Headphones, memorising: Repeat };

function latest(sources: typeof CONTINUE_SOURCES): ContinuePoint | undefined {
  return latestPoint(sources.flatMap((source) => source()));
}

/**
 * One entry back to the latest place the user left: nothing on a fresh
 * install, and nothing in the build's drawing, which has no box to read.
 */
export function ContinueEntry({ sources = CONTINUE_SOURCES }: { sources?: typeof CONTINUE_SOURCES }) {
  const { t } = useTexts();
  const navigate = useNavigate();
  const drawing = useDrawing();
  const [point, setPoint] = useState(() => (drawing ? undefined : latest(sources)));
  // Read again once shown: the page just left writes its place as it goes.
  useEffect(() => {
    if (!drawing) setPoint(latest(sources));
  }, [drawing, sources]);
  // Today's review, when it is the latest, has home's own entry with its count: no second way there.
  if (!point || point.kind === 'review') return null;
  const Glyph = GLYPHS[point.kind] ?? History;
  const title = point.title(t);
  const detail = point.detail(t);
  return (
    <button
      type="button"
      className="continue-entry"
      data-kind={point.kind}
      aria-label={`${t('continueEntry')}: ${title}, ${detail}`}
      onClick={() => point.open(navigate)}
    >
      <span className="continue-entry__icon" aria-hidden="true">
        <Glyph size={26} />
      </span>
      <span className="continue-entry__text">
        <span className="continue-entry__heading text-label-small">{t('continueEntry')}</span>
        <span className="continue-entry__title text-label-large">{title}</span>
        <span className="continue-entry__detail text-body-small">{detail}</span>
      </span>
    </button>
  );
}
