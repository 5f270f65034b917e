import { useEffect } from 'preact/hooks';
import { useTexts } from '../../i18n';
import { useNotifier, useWatch } from '../../state/index';
import { showSaveFailure } from '../../ui/index';
import { playbackSpeedProvider, SPEED_CHOICES } from './playback-speed';
import './speed-choice.css';

/** Hands the page's player holder the chosen speed whenever either changes. */
export function useSpeedFor(holder: { setSpeed(rate: number): void }): void {
  const speed = useWatch(playbackSpeedProvider, (s) => s);
  useEffect(() => holder.setSpeed(speed), [holder, speed]);
}

/** The speed of the recitation, the same on every sura page. Named by its own label when `labelled`. */
export function SpeedChoice({ labelled = false }: { labelled?: boolean }) {
  const { t } = useTexts();
  const speed = useWatch(playbackSpeedProvider, (s) => s);
  const speeds = useNotifier(playbackSpeedProvider);
  return (
    <select
      className="speed-choice text-label-large"
      aria-label={labelled ? undefined : t('playbackSpeed')}
      value={speed}
      onChange={(event) => void speeds.change(Number(event.currentTarget.value)).catch(showSaveFailure)}
    >
      {SPEED_CHOICES.map((rate) => (
        <option key={rate} value={rate}>
          {`${rate}×`}
        </option>
      ))}
    </select>
  );
}
