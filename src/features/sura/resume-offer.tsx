import { useEffect, useRef, useState } from 'preact/hooks';
import { useTexts } from '../../i18n';
import { useNotifier } from '../../state/index';
import { suraResumeProvider, type ResumePage } from './sura-resume';
import './resume-offer.css';

/**
 * Notes the page's place while the user listens. Nothing is noted before the
 * first play: the page's own starting point says nothing about where the
 * user left off, and would overwrite the place still on offer.
 */
export function useResumeRecording(page: ResumePage, at: number | undefined, playing: boolean | undefined): void {
  const resume = useNotifier(suraResumeProvider);
  const heard = useRef(false);
  useEffect(() => {
    if (playing === true) heard.current = true;
    if (heard.current && at !== undefined) resume.note(page, at);
  }, [resume, page, at, playing]);
  useEffect(() => {
    if (playing !== true) resume.flush();
  }, [resume, playing]);
  useEffect(() => () => resume.flush(), [resume]);
}

/**
 * The place the page was left at when it opened, until the user answers the
 * offer or starts playing by other means. `startOver` also forgets it.
 */
export function useResumeOffer(page: ResumePage, playing: boolean | undefined) {
  const resume = useNotifier(suraResumeProvider);
  const [offered] = useState(() => resume.at(page));
  const [answered, setAnswered] = useState(false);
  useEffect(() => {
    if (playing === true) setAnswered(true);
  }, [playing]);
  return {
    offered: answered ? undefined : offered,
    accept: () => setAnswered(true),
    startOver: () => {
      setAnswered(true);
      resume.forget(page);
    },
  };
}

export interface ResumeOfferProps {
  /** "Continue from …", in the interface language. */
  label: string;
  onContinue: () => void;
  onStartOver: () => void;
}

/** Continue where the user left off, or start from the beginning. */
export function ResumeOffer({ label, onContinue, onStartOver }: ResumeOfferProps) {
  const { t } = useTexts();
  return (
    <div className="resume-offer" role="group" aria-label={t('resumeOffer')}>
      <button type="button" className="resume-offer__continue text-label-large" onClick={onContinue}>
        {label}
      </button>
      <button type="button" className="resume-offer__over text-label-large" onClick={onStartOver}>
        {t('startOver')}
      </button>
    </div>
  );
}
