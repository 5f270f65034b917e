import { Pause, Play, Repeat1, SkipBack, SkipForward } from 'lucide-react';
import { useUiText } from '../../../i18n';
import { useNotifier, useWatch } from '../../../state/index';
import { appSuraReadAndListenProvider } from '../read-and-listen/app-sura-read-and-listen-notifier';
import { PlayerButton } from '../player-button';
import './save-control-panel.css';

/**
 * The memorisation pages' controls: next, play or pause, previous, and at the
 * far end repeat. While a verse repeats, next and previous are hidden.
 */
export function SaveControlPanel() {
  const text = useUiText();
  const holder = useNotifier(appSuraReadAndListenProvider);
  const isPlaying = useWatch(appSuraReadAndListenProvider, (s) => s.isPlaying);
  const isRepeat = useWatch(appSuraReadAndListenProvider, (s) => s.isRepeat === true);

  return (
    <div className="save-control-panel" dir="rtl">
      {!isRepeat && <PlayerButton icon={SkipForward} label={text('nextAya')} onTap={() => holder.nextAya()} />}
      {isPlaying === true ? (
        <PlayerButton icon={Pause} label={text('pause')} onTap={() => holder.pauseAudio()} />
      ) : (
        <PlayerButton icon={Play} label={text('play')} onTap={() => holder.playAudio()} />
      )}
      {!isRepeat && <PlayerButton icon={SkipBack} label={text('previousAya')} onTap={() => holder.previousAya()} />}
      <span className="save-control-panel__space" />
      <PlayerButton
        icon={Repeat1}
        label={text('repeatAya')}
        pressed={isRepeat}
        color={isRepeat ? 'var(--color-primary)' : undefined}
        onTap={() => holder.repeatAya(!isRepeat)}
      />
    </div>
  );
}
