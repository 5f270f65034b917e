import type { ComponentChildren } from 'preact';
import { useRef } from 'preact/hooks';
import { FitGroup, useShrinkToFit } from './fit-text';
import './bottom-bar-icon.css';

/** The label may shrink this far to stay on one line; below it a label is hard to read. */
export const BOTTOM_BAR_LABEL_MIN_PX = 12;

/** The bar's labels share one size: "Supplications" is not drawn smaller than "Qibla". */
const BAR_LABELS = new FitGroup();

export interface BottomBarIconProps {
  /** A glyph drawn in currentColor; it is given 32 px and the primary colour. */
  icon: ComponentChildren;
  label: string;
  onTap: () => void;
  /** The page shown above the bar. */
  active?: boolean;
}

export function BottomBarIcon({ icon, label, onTap, active = false }: BottomBarIconProps) {
  const labelRef = useRef<HTMLSpanElement>(null);
  useShrinkToFit(labelRef, BOTTOM_BAR_LABEL_MIN_PX, BAR_LABELS);
  return (
    <button
      type="button"
      className="bottom-bar-icon"
      aria-current={active ? 'page' : undefined}
      onClick={onTap}
    >
      <span className="bottom-bar-icon__glyph" aria-hidden="true">
        {icon}
      </span>
      <span ref={labelRef} className="bottom-bar-icon__label text-label-small">
        {label}
      </span>
    </button>
  );
}
