/*
 * Renders one native button around an icon and its text; the icon is hidden from assistive
 * technology, so `label` alone gives the button its accessible name.
 */
import type { ComponentChildren } from 'preact';
import './home-tile.css';

export interface HomeTileProps {
  label: string;
  icon: ComponentChildren;
  onTap: () => void;
}

/** A home page tile: the whole card is the button. */
export function HomeTile({ label, icon, onTap }: HomeTileProps) {
  return (
    <button type="button" className="home-tile" onClick={onTap}>
      <span className="home-tile__icon" aria-hidden="true">
        {icon}
      </span>
      <span className="home-tile__label text-label-large">{label}</span>
    </button>
  );
}
